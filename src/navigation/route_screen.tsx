import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FocusReturn } from '@/accessibility/focus_return';
import { hiddenSubtreeProps } from '@/accessibility/hidden_subtree_props';

import { ScreenErrorBoundary } from './screen_error_boundary';

/**
 * One route's screen: its render errors stay inside it, and while a dialog or another screen
 * lies over it, screen readers do not reach it.
 */
export function RouteScreen({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const routeKey = useRoute().key;

  useEffect(() => {
    // Uncovered: the control that opened the dialog over it takes focus back.
    if (onTop) FocusReturn.restore(routeKey);
  }, [onTop, routeKey]);

  return (
    <View style={styles.fill} {...hiddenSubtreeProps(!onTop)}>
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
