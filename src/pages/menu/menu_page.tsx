import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { SafeScreen } from '@/widgets/safe_screen';
import { ScrollWhenShort } from '@/widgets/scroll_when_short';

import { MenuItem } from './widgets/menu_item';

type MenuRoute = '/policy' | '/terms' | '/reminder';

const ROWS: { title: string; route: MenuRoute }[] = [
  { title: 'Privacy', route: '/policy' },
  { title: 'Terms', route: '/terms' },
  { title: 'Reminder', route: '/reminder' },
];

/**
 * The menu: a row per page, each opening its page on top. The row tapped last stays highlighted
 * while this menu lives; a menu opened anew has none.
 */
export function MenuPage() {
  const { h } = useScale();
  const navigation = useRootNavigation();
  // One value rather than a flag per row: at most one row can be selected.
  const [selected, setSelected] = useState<MenuRoute | undefined>(undefined);

  const open = (route: MenuRoute) => {
    setSelected(route);
    navigation.push(route);
  };

  return (
    <SafeScreen testID="menu_page">
      <ScrollWhenShort>
        <CustomAppBar title="MENU" />
        <View style={[styles.rows, { marginTop: h(40), gap: h(16) }]}>
          {ROWS.map(({ title, route }) => (
            <MenuItem
              key={route}
              title={title}
              isSelected={selected === route}
              onTap={() => open(route)}
            />
          ))}
        </View>
      </ScrollWhenShort>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  rows: { alignItems: 'center' },
});
