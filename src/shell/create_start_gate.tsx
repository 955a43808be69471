import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/consts/app_colors';

export interface StartGate {
  /** The component the UI framework runs: the page background until a root is shown. */
  Gate: ComponentType;
  /** Puts the application root in the gate's place. */
  show(root: ComponentType): void;
}

/**
 * Android runs the registered component as soon as the bundle has been evaluated, so it must be
 * registered before start-up awaits anything; the gate stands in until start-up is done.
 */
export function createStartGate(): StartGate {
  let root: ComponentType | undefined;
  const listeners = new Set<() => void>();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => root;

  function Gate() {
    const Root = useSyncExternalStore(subscribe, current);
    return Root ? <Root /> : <View style={styles.background} testID="start_gate" />;
  }

  return {
    Gate,
    show(next) {
      root = next;
      for (const listener of listeners) listener();
    },
  };
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: AppColors.pageBackground },
});
