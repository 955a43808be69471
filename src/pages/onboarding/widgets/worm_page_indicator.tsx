import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/consts/app_colors';

// Logical pixels, not scaled with the screen.
export const DOT = 8;
const SPACING = 10;
const RADIUS = 16;
export const STEP = DOT + SPACING;
// A zero scale makes a singular transform; this is too thin to see.
const HIDDEN_SCALE = 0.001;

export interface WormPageIndicatorProps {
  /** The pager's position in pages (0 to 1). */
  position: Animated.Value;
  /** The page reported last, for screen readers. */
  page: number;
}

/**
 * The mark's parts as functions of the pager position: two round ends and a bar between them,
 * each moved by transforms only, so the native driver can animate them.
 */
export function wormInterpolations(position: Animated.Value) {
  const rear = position.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 0, STEP],
    extrapolate: 'clamp',
  });
  const front = position.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, STEP, STEP],
    extrapolate: 'clamp',
  });
  // The bar spans centre to centre: STEP wide when scaled 1, scaled about its own centre.
  const barScale = position.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [HIDDEN_SCALE, 1, HIDDEN_SCALE],
    extrapolate: 'clamp',
  });
  const barShift = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-STEP / 2, STEP / 2],
    extrapolate: 'clamp',
  });

  return { rear, front, barScale, barShift };
}

/**
 * Two dots and a worm-like mark. Moving to the next page the mark's front runs ahead to the
 * next dot in the first half, its rear follows in the second.
 */
export function WormPageIndicator({ position, page }: WormPageIndicatorProps) {
  const { rear, front, barScale, barShift } = useMemo(
    () => wormInterpolations(position),
    [position],
  );

  return (
    <View
      style={styles.row}
      pointerEvents="none"
      accessible
      // The dots are a picture of where the pager is.
      role="img"
      accessibilityLabel={`Page ${page + 1} of 2`}
      testID="worm_page_indicator"
    >
      <View style={[styles.dot, styles.inactive]} />
      <View style={[styles.dot, styles.inactive, { left: STEP }]} />
      <Animated.View
        testID="worm_bar"
        style={[styles.bar, { transform: [{ translateX: barShift }, { scaleX: barScale }] }]}
      />
      <Animated.View
        testID="worm_rear"
        style={[styles.dot, styles.mark, { transform: [{ translateX: rear }] }]}
      />
      <Animated.View
        testID="worm_front"
        style={[styles.dot, styles.mark, { transform: [{ translateX: front }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: STEP + DOT, height: DOT },
  dot: { position: 'absolute', top: 0, left: 0, width: DOT, height: DOT, borderRadius: RADIUS },
  inactive: { backgroundColor: AppColors.white },
  mark: { backgroundColor: AppColors.darkText },
  bar: {
    position: 'absolute',
    top: 0,
    left: DOT / 2,
    width: STEP,
    height: DOT,
    backgroundColor: AppColors.darkText,
  },
});
