import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScale } from '@/hooks/use_scale';
import { AppColors } from '@/res/consts/app_colors';

/**
 * The portrait design in the window: the whole window on a portrait one, a centred column of the
 * design's shape on a landscape one, the page background on both sides. The column takes over
 * the window's side insets only where it reaches the window's edges.
 */
export function DesignColumn({ children }: { children: ReactNode }) {
  const { width, windowWidth } = useScale();
  const insets = useSafeAreaInsets();
  const side = (windowWidth - width) / 2;
  const columnInsets = useMemo(
    () => ({
      top: insets.top,
      bottom: insets.bottom,
      left: Math.max(0, insets.left - side),
      right: Math.max(0, insets.right - side),
    }),
    [insets.top, insets.bottom, insets.left, insets.right, side],
  );
  return (
    <View style={styles.window}>
      <View testID="design_column" style={[styles.column, { width }]}>
        <SafeAreaInsetsContext.Provider value={columnInsets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: AppColors.pageBackground },
  // Clipped, so a page sliding in or out is not drawn over the sides.
  column: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.pageBackground },
});
