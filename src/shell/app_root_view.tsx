import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { timingMark } from '@/diagnostics/timing_mark';
import { TimingMarkNames } from '@/diagnostics/timing_mark_names';
import { AppColors } from '@/res/consts/app_colors';
import { DesignColumn } from '@/widgets/design_column';

/**
 * The root of every tree the app shows: fills the window with the page background (drawn
 * behind both system bars, edge to edge), draws the content in the design's column, provides
 * safe areas. It does not wait for the fonts: the first screen draws no text, and the splash
 * screen holds the next one until they are there.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  const marked = useRef(false);

  const markFirstFrame = () => {
    if (marked.current) return;
    marked.current = true;
    timingMark(TimingMarkNames.appFirstFrame);
  };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
      <View style={styles.fill} onLayout={markFirstFrame}>
        <DesignColumn>{children}</DesignColumn>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.pageBackground },
});
