import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSystemBackWhileShown } from './use_system_back_while_shown';

export interface ModalDialogProps {
  /** A tap outside the dialog or the system back action. */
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
 * A modal over the whole screen: the dialog centred on a dimmed barrier. A tap on the barrier,
 * Android's back (through the modal) and the back of the platform port all dismiss it.
 */
export function ModalDialog({
  onDismiss,
  children,
  barrierTestID = 'dialog_barrier',
}: ModalDialogProps) {
  useSystemBackWhileShown(onDismiss);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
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
    </Modal>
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
