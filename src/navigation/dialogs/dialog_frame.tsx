import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusTakenWithin, moveFocus } from '@/accessibility/screen_reader_focus';

export interface DialogFrameProps {
  /** What screen readers call the dialog: its title. */
  title: string;
  children: ReactNode;
}

/**
 * The whole page of a dialog, barrier included, as one modal dialog named by its title. It takes
 * focus when it opens, unless a field in it took it first (the message editor's).
 */
export function DialogFrame({ title, children }: DialogFrameProps) {
  const frame = useRef<View>(null);

  useEffect(() => {
    const view = frame.current;
    if (view !== null && !focusTakenWithin(view)) moveFocus(view);
  }, []);

  return (
    <View
      ref={frame}
      style={styles.fill}
      // TalkBack can rest on it, and reads the texts it holds after its name.
      accessible
      role="dialog"
      aria-modal
      aria-label={title}
      // Focusable by code only, so that focus can rest on the dialog itself.
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
