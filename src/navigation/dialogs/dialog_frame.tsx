import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogContainerProps, dialogFocusTarget } from '@/accessibility/dialog_container_props';
import { focusTakenWithin, moveFocus, type FocusTarget } from '@/accessibility/screen_reader_focus';

import { DialogTitleContext } from './dialog_title_context';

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
  const titleView = useRef<FocusTarget | undefined>(undefined);
  const noteTitle = useCallback((view: FocusTarget | null) => {
    titleView.current = view ?? undefined;
  }, []);

  useEffect(() => {
    const view = frame.current;
    if (view !== null && !focusTakenWithin(view)) {
      moveFocus(dialogFocusTarget(view, titleView.current));
    }
  }, []);

  return (
    <DialogTitleContext.Provider value={noteTitle}>
      <View ref={frame} style={styles.fill} {...dialogContainerProps(title)}>
        {children}
      </View>
    </DialogTitleContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
