import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { hiddenSubtreeProps } from '@/accessibility/hidden_subtree_props';
import { useRunOnce } from '@/hooks/use_run_once';
import { useScale } from '@/hooks/use_scale';
import { useResetToHome } from '@/navigation/use_reset_to_home';
import { AmplitudeService } from '@/services/amplitude_service';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { MainActionButton } from '@/widgets/buttons/main_action_button';
import { SkipButton } from '@/widgets/buttons/skip_button';
import { SafeScreen } from '@/widgets/safe_screen';
import { ScrollWhenShort } from '@/widgets/scroll_when_short';

import { OnboardingItem } from './onboarding_item';
import { usePagerController } from './use_pager_controller';
import { WormPageIndicator } from './widgets/worm_page_indicator';

const PAGE_COUNT = 2;
// Height units: below this the picture would shrink to a sliver, so the page scrolls instead.
const LEAST_HEIGHT = 470;

/** The two-page introduction of the first start; it ends on the home screen, alone. */
export function OnboardingPage() {
  const { h, w } = useScale();
  const pager = usePagerController(PAGE_COUNT);
  const { controller } = pager;
  const isLastPage = pager.page === 1;
  // The Skip row keeps its height on the last page, so the pager does not grow mid-move.
  const [skipRowHeight, setSkipRowHeight] = useState(0);

  useRunOnce(() => {
    AppsFlyerService.instance.afFirstOnboard();
    AmplitudeService.instance.afFirstOnboard();
  });

  const pushToNextPage = useCallback(() => controller.animateToPage(1), [controller]);
  const backToFirstPage = useCallback(() => controller.animateToPage(0), [controller]);
  const pushToHomePage = useResetToHome();

  const onSkipRowLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (!isLastPage && height !== skipRowHeight) setSkipRowHeight(height);
  };

  const { pageWidth } = pager;
  // Built once per page width, not per redraw: the page change at halfway redraws the screen
  // mid-move, and new animated nodes on the moving view would be built then.
  const stripStyle = useMemo(() => {
    const offset = controller.position.interpolate({
      inputRange: [0, 1],
      outputRange: [0, -pageWidth],
    });
    return [styles.strip, { width: pageWidth * PAGE_COUNT, transform: [{ translateX: offset }] }];
  }, [controller, pageWidth]);

  return (
    <SafeScreen testID="onboarding_page">
      <ScrollWhenShort minHeight={h(LEAST_HEIGHT)}>
        <View
          style={[
            styles.skipRow,
            { paddingHorizontal: w(16), paddingTop: h(8) },
            isLastPage && { height: skipRowHeight },
          ]}
          onLayout={onSkipRowLayout}
        >
          {isLastPage ? null : <SkipButton />}
        </View>
        <View
          {...controller.drag.panHandlers}
          style={styles.pager}
          onLayout={pager.onLayout}
          testID="onboarding_pager"
        >
          <Animated.View style={stripStyle}>
            {/* One element, not an array: Animated keeps its nodes only while the props it
                compares keep their identity, and the pages change at halfway. */}
            <>
              <View style={{ width: pager.pageWidth }} {...hiddenSubtreeProps(pager.page !== 0)}>
                <OnboardingItem
                  imagePath="assets/images/onboarding_1.svg"
                  isFirstPage
                  onNext={pushToNextPage}
                  onBack={backToFirstPage}
                />
              </View>
              <View style={{ width: pager.pageWidth }} {...hiddenSubtreeProps(pager.page !== 1)}>
                <OnboardingItem
                  imagePath="assets/images/onboarding_2.svg"
                  isFirstPage={false}
                  onNext={pushToHomePage}
                  onBack={backToFirstPage}
                />
              </View>
            </>
          </Animated.View>
        </View>
        <View style={[styles.indicator, { paddingVertical: h(24) }]}>
          <WormPageIndicator position={controller.position} page={pager.page} />
        </View>
        <View style={{ paddingHorizontal: w(20), paddingBottom: h(20) }}>
          <MainActionButton
            title="NEXT"
            showArrow
            onTap={isLastPage ? pushToHomePage : pushToNextPage}
          />
        </View>
      </ScrollWhenShort>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // Room for Skip's touch area, which reaches past its row, above a picture that a short window
  // shrinks up to it.
  pager: { flex: 1, overflow: 'hidden', paddingTop: 8 },
  strip: { flex: 1, flexDirection: 'row' },
  indicator: { alignItems: 'center' },
});
