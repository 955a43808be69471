import { StyleSheet, Text } from 'react-native';

import { currentRowProps } from '@/accessibility/current_row_props';
import { useScale } from '@/hooks/use_scale';
import { AppColors } from '@/res/consts/app_colors';
import { withStyleCopies } from '@/res/consts/with_style_copies';
import { InkWell } from '@/widgets/buttons/ink_well';

export interface MenuItemProps {
  title: string;
  onTap: () => void;
  isSelected: boolean;
}

function MenuItemView({ title, onTap, isSelected }: MenuItemProps) {
  const { h, r, w } = useScale();
  return (
    <InkWell
      accessibilityLabel={title}
      stateProps={currentRowProps(isSelected)}
      onPress={onTap}
      radius={r(100)}
      rippleColor="rgba(227, 69, 202, 0.16)"
      style={[isSelected ? styles.selected : styles.unselected, { width: w(232), height: h(69) }]}
      contentStyle={styles.centred}
      testID={`menu_item_${title}`}
    >
      <Text style={isSelected ? MenuItem.titleColourful : MenuItem.titleMain}>{title}</Text>
    </InkWell>
  );
}

/** One row of the menu: a pill, white with an accent title while selected. */
export const MenuItem = withStyleCopies(MenuItemView, ['titleMain', 'titleColourful']);

const styles = StyleSheet.create({
  selected: { backgroundColor: AppColors.white },
  unselected: { backgroundColor: 'transparent' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
