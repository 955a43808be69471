import { StyleSheet, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { MenuButton } from '@/widgets/buttons/menu_button';

/** The home screen's header: the menu button at the right end. */
export function HomeAppBar() {
  const { h, w } = useScale();
  return (
    <View style={[styles.row, { paddingHorizontal: w(20), paddingTop: h(10) }]}>
      <MenuButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
