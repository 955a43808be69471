import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InkWellProps {
  accessibilityLabel: string;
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
