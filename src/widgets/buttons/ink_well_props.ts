import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

export interface InkWellProps {
  accessibilityLabel: string;
  /** What screen readers say of its state besides its name (a selected row). */
  stateProps?: PressableProps;
  onPress: () => void;
  /** Corner radius that clips the ripple. */
  radius: number;
  rippleColor: string;
  /** The outline: size, fill. */
  style?: StyleProp<ViewStyle>;
  /** Layout of the content inside the outline. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
