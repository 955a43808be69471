import { StyleSheet, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { AppColors } from '@/res/consts/app_colors';
import MenuIcon from '@assets/images/menu_icon.svg';

import { InkWell } from './ink_well';

// The ripple is clipped to 17 logical pixels, the drawn box to 17 radius units.
const RIPPLE_RADIUS = 17;

/** The home screen's menu button: opens "/menu" on top. */
export function MenuButton() {
  const { h, r, w } = useScale();
  const navigation = useRootNavigation();
  const inset = r(15);
  // Never narrower than high: a narrow window (split screen) would squeeze the icon to a dot.
  const width = Math.max(w(50), h(50));
  return (
    <View
      style={[styles.box, { width, height: h(50), borderRadius: r(17) }]}
      testID="menu_button_box"
    >
      <InkWell
        accessibilityLabel="Menu"
        onPress={() => navigation.push('/menu')}
        radius={RIPPLE_RADIUS}
        rippleColor="rgba(40, 40, 40, 0.12)"
        style={styles.fill}
        contentStyle={{ padding: inset }}
      >
        {/* Sized in pixels: a percentage would leave the icon at its own size in the browser. */}
        <MenuIcon width={width - 2 * inset} height={h(50) - 2 * inset} testID="menu_icon" />
      </InkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white60 },
  fill: { flex: 1 },
});
