import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A picture that only decorates: screen readers skip it. */
export function Decoration({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} importantForAccessibility="no-hide-descendants" aria-hidden>
      {children}
    </View>
  );
}
