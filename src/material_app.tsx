import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { launch } from './launch';
import { HomePage } from './pages/home/home_page';
import { LoanFormPage } from './pages/loan_form/loan_form_page';
import { MenuPage } from './pages/menu/menu_page';
import { OnboardingPage } from './pages/onboarding/onboarding_page';
import { PrivacyPolicyPage } from './pages/privacy/privacy_policy_page';
import { CalendarPage } from './pages/reminder/calendar_page';
import { SplashScreen } from './pages/splash/splash_screen';
import { TermsPage } from './pages/terms/terms_page';
import { recordFatal } from './record_fatal';
import { AppColors } from './res/consts/app_colors';
import type { RootStackParamList } from './routes';
import { NavigationService } from './services/navigation_service';
import { useGoBackOnSystemBack } from './use_go_back_on_system_back';
import { DialogRoute } from './widgets/dialogs/dialog_route';
import { DIALOG_ROUTE, DIALOG_ROUTE_OPTIONS } from './widgets/dialogs/dialog_route_options';
import { NoticeProvider } from './widgets/notices/notice_provider';
import { RouteScreen } from './widgets/route_screen';
import { ScreenScalingRoot } from './widgets/screen_scaling_root';
import { useRunOnce } from './widgets/use_run_once';

const Stack = createStackNavigator<RootStackParamList>();

export const SCREEN_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  // Named as well: the stack leaves an unnamed transition off on the web, and the preview
  // should slide as the phone does.
  animation: 'slide_from_right',
  headerShown: false,
  cardStyle: { backgroundColor: AppColors.pageBackground },
};

const FROM_PUSH_FALSE = { fromPush: false };
// The process-wide key, created once; read here as a plain value, not a ref of this component.
const ROOT_NAVIGATOR = NavigationService.navigator;

/** A route that shows one page with no parameters, inside the screens' error boundary. */
function routeOf(Page: ComponentType, name: string): ComponentType {
  function Route() {
    return (
      <RouteScreen>
        <Page />
      </RouteScreen>
    );
  }
  // Named for the component stacks that crash reports carry.
  Route.displayName = name;
  return Route;
}

/**
 * A screen's component for the navigator's getComponent, made on first use and the same one
 * after: only the splash runs before the first frame. With requires inlined (metro.config.js)
 * a page's module runs when make() first names it, so each page loads when first opened.
 */
function firstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const SplashRoute = routeOf(SplashScreen, 'SplashRoute');
const onboardingRoute = firstUse(() => routeOf(OnboardingPage, 'OnboardingRoute'));
const menuRoute = firstUse(() => routeOf(MenuPage, 'MenuRoute'));
const policyRoute = firstUse(() => routeOf(PrivacyPolicyPage, 'PolicyRoute'));
const termsRoute = firstUse(() => routeOf(TermsPage, 'TermsRoute'));
const reminderRoute = firstUse(() => routeOf(CalendarPage, 'ReminderRoute'));

const homeRoute = firstUse(() => {
  function HomeRoute({ route }: StackScreenProps<RootStackParamList, '/home'>) {
    const fromPush = route.params?.fromPush === true;
    return (
      <RouteScreen>
        <HomePage fromPush={fromPush} />
      </RouteScreen>
    );
  }
  return HomeRoute;
});
const formRoute = firstUse(() => {
  function FormRoute({ route }: StackScreenProps<RootStackParamList, '/form'>) {
    const fromPush = route.params?.fromPush === true;
    return (
      <RouteScreen>
        <LoanFormPage fromPush={fromPush} />
      </RouteScreen>
    );
  }
  return FormRoute;
});
const dialogRoute = firstUse(() => DialogRoute);

/** The application root: starts the tracking services once and shows the eight routes and dialogs. */
export function MyApp() {
  useRunOnce(() => {
    // Screens do not wait for it; a failed start is recorded like any unawaited error.
    void launch().catch((error: unknown) => recordFatal(error));
  });

  useGoBackOnSystemBack();

  return (
    <ScreenScalingRoot>
      <NoticeProvider>
        <NavigationContainer ref={ROOT_NAVIGATOR} theme={DefaultTheme} direction="ltr">
          <Stack.Navigator initialRouteName="/splash" screenOptions={SCREEN_OPTIONS}>
            <Stack.Screen name="/splash" component={SplashRoute} />
            <Stack.Screen name="/onboarding" getComponent={onboardingRoute} />
            <Stack.Screen name="/home" getComponent={homeRoute} initialParams={FROM_PUSH_FALSE} />
            <Stack.Screen name="/menu" getComponent={menuRoute} />
            <Stack.Screen name="/policy" getComponent={policyRoute} />
            <Stack.Screen name="/terms" getComponent={termsRoute} />
            <Stack.Screen name="/reminder" getComponent={reminderRoute} />
            <Stack.Screen name="/form" getComponent={formRoute} initialParams={FROM_PUSH_FALSE} />
            <Stack.Screen
              name={DIALOG_ROUTE}
              getComponent={dialogRoute}
              options={DIALOG_ROUTE_OPTIONS}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </NoticeProvider>
    </ScreenScalingRoot>
  );
}
