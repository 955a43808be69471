import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import Onboarding1 from '@assets/images/onboarding_1.svg';
import Onboarding2 from '@assets/images/onboarding_2.svg';

import { itemGesture } from './item_gesture';
import { OnboardingTitles } from './onboarding_titles';

const PICTURES: Record<string, typeof Onboarding1> = {
  'assets/images/onboarding_1.svg': Onboarding1,
  'assets/images/onboarding_2.svg': Onboarding2,
};

export interface OnboardingItemProps {
  imagePath: string;
  onNext?: () => void;
  onBack: () => void;
  isFirstPage: boolean;
}

/** One onboarding page: its picture over its title, both taking taps and swipes. */
export function OnboardingItem({ imagePath, onNext, onBack, isFirstPage }: OnboardingItemProps) {
  const { h, w } = useScale();
  const Picture = PICTURES[imagePath];
  const title = isFirstPage ? OnboardingTitles.onboardingTitle1 : OnboardingTitles.onboardingTitle2;
  const label = isFirstPage ? 'A LOAN TAILORED TO YOU' : 'FAST, EASY AND SECURE PROCESS';
  // Going on from the last page ends the onboarding: say so to a screen-reader user.
  const hint = isFirstPage ? 'Shows the next page' : 'Opens the home screen';
  const testSuffix = isFirstPage ? '1' : '2';
  const gesture = useMemo(() => itemGesture({ onNext, onBack }), [onNext, onBack]);

  return (
    <View style={styles.page}>
      <View
        {...gesture.panHandlers}
        style={styles.content}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => onNext?.()}
        testID={`onboarding_item_${testSuffix}`}
      >
        <View style={[styles.pictureBox, { width: w(326), height: h(491) }]}>
          {Picture ? (
            <Picture width="100%" height="100%" testID={`onboarding_picture_${testSuffix}`} />
          ) : null}
        </View>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  // In a browser a drag over the title would select its text, which ends the touch.
  content: { alignItems: 'center', flexShrink: 1, userSelect: 'none' },
  // Shrinks with its proportions kept when a short window leaves less than 491 height units.
  pictureBox: { flexShrink: 1, alignItems: 'center', justifyContent: 'flex-end' },
  title: { textAlign: 'center' },
});
