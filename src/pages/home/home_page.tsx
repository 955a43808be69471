import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useScreenTitleFocus } from '@/accessibility/use_screen_title_focus';
import { useRunOnce } from '@/hooks/use_run_once';
import { useScale } from '@/hooks/use_scale';
import { routeAnchor } from '@/navigation/dialogs/dialog_anchor';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { SafeScreen } from '@/widgets/safe_screen';
import { ScrollWhenShort } from '@/widgets/scroll_when_short';

import { HomeTitles } from './home_titles';
import { requestNotificationPermission } from './notification_permission';
import { initRateUs } from './rate_us';
import { HomeAppBar } from './widgets/home_app_bar';
import { HomeBenefitsList } from './widgets/home_benefits_list';
import { HomeBottomBar } from './widgets/home_bottom_bar';

export interface HomePageProps {
  /** Opened by a push deep link: the loan form follows at once. */
  fromPush: boolean;
}

/** The main page: the three steps of a loan and "APPLY NOW", each opening the loan form. */
export function HomePage({ fromPush }: HomePageProps) {
  const { h, w } = useScale();
  const titleFocus = useScreenTitleFocus();
  const navigation = useRootNavigation();
  // The pre-prompt belongs to this screen's own route, whatever lies on top when it opens,
  // and to the form it opens itself for a push.
  const routeKey = useRoute().key;
  const ownRoutes = useRef<string[]>([]);

  // Set-up runs once per home screen; fromPush is fixed for a screen's life.
  useRunOnce(() => {
    AppsFlyerService.instance.afMainScreen();
    // Both prompts run up to their first wait before the form is pushed, so a dialog they
    // open lands above the form.
    void requestNotificationPermission(routeAnchor(routeKey, () => ownRoutes.current));
    void initRateUs();
    if (fromPush) {
      navigation.push('/form', { fromPush: true });
      const form = navigation.getState()?.routes.at(-1)?.key;
      if (form !== undefined) ownRoutes.current.push(form);
    }
  });

  return (
    <SafeScreen testID="home_page">
      <ScrollWhenShort>
        <HomeAppBar />
        <Text
          style={[styles.title, { marginTop: h(6), paddingHorizontal: w(16) }]}
          accessibilityRole="header"
          {...titleFocus}
        >
          {HomeTitles.main}
        </Text>
        <HomeBenefitsList />
        <HomeBottomBar />
      </ScrollWhenShort>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
