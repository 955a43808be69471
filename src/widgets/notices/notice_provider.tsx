import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoticeContext, type Notice, type NoticeQueue } from './notice_context';
import { NOTICE_FADE_MS, NoticeView } from './notice_view';

/** How long one notice stays on screen, fades included. */
export const NOTICE_DISPLAY_MS = 4000;

interface QueuedNotice extends Notice {
  id: number;
}

export interface NoticeProviderProps {
  children: ReactNode;
}

/** The app-wide notice queue: notices float at the bottom, one after another. */
export function NoticeProvider({ children }: NoticeProviderProps) {
  const [queue, setQueue] = useState<QueuedNotice[]>([]);
  const lastId = useRef(0);

  const notices = useMemo<NoticeQueue>(
    () => ({
      show: (notice) => {
        lastId.current += 1;
        const queued = { ...notice, id: lastId.current };
        setQueue((current) => [...current, queued]);
      },
    }),
    [],
  );

  const shown = queue[0];
  const shownId = shown?.id;
  useEffect(() => {
    if (shownId === undefined) return;
    const timer = setTimeout(
      () => setQueue((current) => current.filter((n) => n.id !== shownId)),
      NOTICE_DISPLAY_MS,
    );
    return () => clearTimeout(timer);
  }, [shownId]);

  return (
    <NoticeContext.Provider value={notices}>
      <View style={styles.fill}>
        {children}
        {shown && (
          <NoticeView
            key={shown.id}
            text={shown.text}
            bottom={shown.bottom ?? 0}
            fadeOutAfterMs={NOTICE_DISPLAY_MS - NOTICE_FADE_MS}
          />
        )}
      </View>
    </NoticeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
