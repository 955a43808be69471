import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useScale } from '@/hooks/use_scale';

import { dialogSideInset } from './dialog_side_inset';

export interface ModalDialogProps {
  /** A tap outside the dialog. */
  onDismiss: () => void;
  children: ReactNode;
  /** Names the barrier for tests. */
  barrierTestID?: string;
}

// Logical pixels above and below a dialog, and its barrier.
const INSET_VERTICAL = 24;
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';

/**
 * The dialog centred on a dimmed barrier over the whole page; a tap on the barrier dismisses it.
 * Drawn as a page of the stack, so back closes it as it closes any page. A dialog taller than a
 * short window (split screen) scrolls, barrier and all, so its buttons stay reachable.
 */
export function ModalDialog({
  onDismiss,
  children,
  barrierTestID = 'dialog_barrier',
}: ModalDialogProps) {
  const { width } = useScale();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingHorizontal: dialogSideInset(width) }]}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        testID={barrierTestID}
      />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: INSET_VERTICAL,
  },
  barrier: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BARRIER_COLOUR,
  },
});
