import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAvoidingProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface KeyboardPort {
  /**
   * A box whose content ends at the top of the on-screen keyboard while it shows. It reads its
   * own layout as window coordinates, so it belongs directly in a screen that fills the window.
   */
  AvoidingView: ComponentType<KeyboardAvoidingProps>;
}
