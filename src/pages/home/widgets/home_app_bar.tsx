import { StyleSheet, View } from 'react-native';

import { h, w } from '../../../res/consts/screen_units';
import { MenuButton } from '../../../widgets/buttons/menu_button';

/** The home screen's header: the menu button at the right end. */
export function HomeAppBar() {
  return (
    <View style={[styles.row, { paddingHorizontal: w(20), paddingTop: h(10) }]}>
      <MenuButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
