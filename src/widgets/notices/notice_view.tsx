import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { AppColors } from '@/res/consts/app_colors';
import { AppTextStyles } from '@/res/consts/app_text_styles';
import { nativeDriver } from '@/widgets/native_driver';

export const NOTICE_FADE_MS = 250;
// Floating notices keep this much space to the sides and to what they float above.
const SIDE_MARGIN = 15;
const BOTTOM_MARGIN = 10;

export interface NoticeViewProps {
  text: string;
  bottom: number;
  /** When the notice starts to fade out, from its first showing. */
  fadeOutAfterMs: number;
}

/** One floating notice: the text centred on white, fading in and out. */
export function NoticeView({ text, bottom, fadeOutAfterMs }: NoticeViewProps) {
  const { h, w } = useScale();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: NOTICE_FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver,
      });
    const fadeIn = fade(1);
    fadeIn.start();
    let fadeOut: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      fadeOut = fade(0);
      fadeOut.start();
    }, fadeOutAfterMs);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [opacity, fadeOutAfterMs]);

  return (
    <Animated.View
      testID="notice"
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.notice,
        { bottom: bottom + BOTTOM_MARGIN, height: h(80), paddingHorizontal: w(34), opacity },
      ]}
    >
      <Text style={[AppTextStyles.skipButton, styles.text]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { textAlign: 'center' },
});
