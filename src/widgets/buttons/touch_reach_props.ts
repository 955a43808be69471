import type { Insets, ViewStyle } from 'react-native';

/** How a control reaches past its drawing. Spacing only, so it suits a text field as well as a view. */
export interface TouchReach {
  hitSlop?: Insets;
  style?: Pick<
    ViewStyle,
    'marginHorizontal' | 'marginVertical' | 'paddingHorizontal' | 'paddingVertical'
  >;
}
