import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenTitleFocus } from '@/accessibility/use_screen_title_focus';
import { useScale } from '@/hooks/use_scale';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { AppColors } from '@/res/consts/app_colors';
import { AppTextStyles } from '@/res/consts/app_text_styles';

import { GoBackButton } from './buttons/go_back_button';

export interface CustomAppBarProps {
  title: string;
}

/** A page header: the back arrow, which closes the page, followed by the title. */
export function CustomAppBar({ title }: CustomAppBarProps) {
  const { h, w } = useScale();
  const navigation = useRootNavigation();
  const titleFocus = useScreenTitleFocus();
  // Keeps its identity, so a resize redraws the bar's spacing and not its arrow.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={[styles.bar, { paddingVertical: h(15) }]} testID="custom_app_bar">
      <View style={{ width: w(20) }} />
      <GoBackButton onTap={close} />
      <View style={{ width: w(20) }} />
      {/* An empty title is no heading: a screen reader would announce a blank one. */}
      <Text
        style={[AppTextStyles.titleMain, styles.title]}
        accessibilityRole={title ? 'header' : undefined}
        {...(title ? titleFocus : undefined)}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.pageBackground,
  },
  title: { flexShrink: 1 },
});
