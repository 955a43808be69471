import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface ModalDialogProps {
  /** A tap outside the dialog. */
  onDismiss: () => void;
  children: ReactNode;
  /** Names the barrier for tests. */
  barrierTestID?: string;
}

// Logical pixels around a dialog, and its barrier.
const INSET_HORIZONTAL = 40;
const INSET_VERTICAL = 24;
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';

/**
 * The dialog centred on a dimmed barrier over the whole page; a tap on the barrier dismisses it.
 * Drawn as a page of the stack, so back closes it as it closes any page.
 */
export function ModalDialog({
  onDismiss,
  children,
  barrierTestID = 'dialog_barrier',
}: ModalDialogProps) {
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        testID={barrierTestID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: INSET_HORIZONTAL,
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
