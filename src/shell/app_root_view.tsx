import { useFonts } from 'expo-font';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { timingMark } from '@/diagnostics/timing_mark';
import { TimingMarkNames } from '@/diagnostics/timing_mark_names';
import { AppColors } from '@/res/consts/app_colors';
import { AppFontFiles } from '@/res/consts/app_font_files';
import { DesignColumn } from '@/widgets/design_column';

/**
 * The root of every tree the app shows: fills the window with the page background (drawn
 * behind both system bars, edge to edge), draws the content in the design's column, provides
 * safe areas, and holds the content back until the fonts are there. A font that
 * fails to load still lets the app show.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(AppFontFiles);
  const marked = useRef(false);
  const ready = loaded || error !== null;

  const markFirstFrame = () => {
    if (marked.current) return;
    marked.current = true;
    timingMark(TimingMarkNames.appFirstFrame);
  };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
      {ready ? (
        <View style={styles.fill} onLayout={markFirstFrame}>
          <DesignColumn>{children}</DesignColumn>
        </View>
      ) : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.pageBackground },
});
