import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { timingMark } from '@/diagnostics/timing_mark';
import { TimingMarkNames } from '@/diagnostics/timing_mark_names';
import { useRunOnce } from '@/hooks/use_run_once';
import { HomePage } from '@/pages/home/home_page';
import { OnboardingPage } from '@/pages/onboarding/onboarding_page';
import { appFontsLoaded } from '@/res/consts/app_fonts_loaded';
import { getInitScreen } from '@/services/init_screen';
import { Decoration } from '@/widgets/decoration';
import { SafeScreen } from '@/widgets/safe_screen';
import SplashLogo from '@assets/images/splash_logo.svg';

import { getData } from './get_data';
import { setLocale } from './set_locale';
import { startNotificationCounter, startRateCounter } from './splash_counters';

/**
 * The logo for three seconds (and until the fonts are there), then the onboarding (first start)
 * or the home screen in this same route. The wait runs once per splash screen: a redraw on a new window size keeps the
 * next screen rather than starting it, its events and its counters over.
 */
export function SplashScreen() {
  const [waited, setWaited] = useState(false);

  useRunOnce(() => {
    // None of these is awaited: a failed counter goes to the uncaught-error hook.
    void startNotificationCounter();
    void startRateCounter();
    void setLocale();
  });

  useEffect(() => {
    const wait = new AbortController();
    // The next screen is the first with text: it waits for the fonts too, which the first frame
    // does not (in the browser they load from files; Android has them embedded).
    void Promise.all([getData(wait.signal), appFontsLoaded()]).then(() => {
      timingMark(TimingMarkNames.splashWaitEnd);
      setWaited(true);
    });
    return () => wait.abort();
  }, []);

  if (waited) return isFirstStart() ? <OnboardingPage /> : <HomePage fromPush={false} />;

  return (
    <SafeScreen testID="splash_screen">
      <Decoration style={styles.centre}>
        <SplashLogo testID="splash_logo" />
      </Decoration>
    </SafeScreen>
  );
}

function isFirstStart(): boolean {
  const initScreen = getInitScreen();
  return initScreen === undefined || initScreen === 0;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
