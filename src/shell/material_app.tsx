import {
  DefaultTheme,
  NavigationContainer,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { useRunOnce } from '@/hooks/use_run_once';
import { DialogRoute } from '@/navigation/dialogs/dialog_route';
import { DIALOG_ROUTE, DIALOG_ROUTE_OPTIONS } from '@/navigation/dialogs/dialog_route_options';
import { NavigationService } from '@/navigation/navigation_service';
import { RootStack, SCREEN_OPTIONS } from '@/navigation/root_stack';
import { RouteScreen } from '@/navigation/route_screen';
import {
  INITIAL_PARAMS,
  ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
} from '@/navigation/routes';
import { useDismissKeyboardOnPageChange } from '@/navigation/use_dismiss_keyboard_on_page_change';
import { useGoBackOnSystemBack } from '@/navigation/use_go_back_on_system_back';
import { HomePage } from '@/pages/home/home_page';
import { LoanFormPage } from '@/pages/loan_form/loan_form_page';
import { MenuPage } from '@/pages/menu/menu_page';
import { OnboardingPage } from '@/pages/onboarding/onboarding_page';
import { PrivacyPolicyPage } from '@/pages/privacy/privacy_policy_page';
import { CalendarPage } from '@/pages/reminder/calendar_page';
import { SplashScreen } from '@/pages/splash/splash_screen';
import { TermsPage } from '@/pages/terms/terms_page';
import { recordFatal } from '@/services/record_fatal';
import { NoticeProvider } from '@/widgets/notices/notice_provider';

import { AppRootView } from './app_root_view';
import { launch } from './launch';

// The process-wide key, created once; read here as a plain value, not a ref of this component.
const ROOT_NAVIGATOR = NavigationService.navigator;

/** A route that shows one page, inside the screens' error boundary. */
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
 * after: only the splash runs before the first frame. With requires inlined (metro/app_metro_settings.js)
 * a page's module runs when make() first names it, so each page loads when first opened.
 */
function firstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** A page opened from a push or not, as its route's parameters say. */
function FromPushHome() {
  const { params } = useRoute<RouteProp<RootStackParamList, '/home'>>();
  return <HomePage fromPush={params?.fromPush === true} />;
}

function FromPushForm() {
  const { params } = useRoute<RouteProp<RootStackParamList, '/form'>>();
  return <LoanFormPage fromPush={params?.fromPush === true} />;
}

const SplashRoute = routeOf(SplashScreen, 'SplashRoute');

/** What each named route shows. */
const ROUTE_SCREENS: Record<RouteName, () => ComponentType> = {
  '/splash': () => SplashRoute,
  '/onboarding': firstUse(() => routeOf(OnboardingPage, 'OnboardingRoute')),
  '/home': firstUse(() => routeOf(FromPushHome, 'HomeRoute')),
  '/menu': firstUse(() => routeOf(MenuPage, 'MenuRoute')),
  '/policy': firstUse(() => routeOf(PrivacyPolicyPage, 'PolicyRoute')),
  '/terms': firstUse(() => routeOf(TermsPage, 'TermsRoute')),
  '/reminder': firstUse(() => routeOf(CalendarPage, 'ReminderRoute')),
  '/form': firstUse(() => routeOf(FromPushForm, 'FormRoute')),
};
const dialogRoute = firstUse(() => DialogRoute);

/** The application root: starts the tracking services once and shows the named routes and the dialogs. */
export function MyApp() {
  useRunOnce(() => {
    // Screens do not wait for it; a failed start is recorded like any unawaited error.
    void launch().catch((error: unknown) => recordFatal(error));
  });

  useGoBackOnSystemBack();
  useDismissKeyboardOnPageChange();

  return (
    <AppRootView>
      <NoticeProvider>
        <NavigationContainer ref={ROOT_NAVIGATOR} theme={DefaultTheme} direction="ltr">
          <RootStack.Navigator initialRouteName="/splash" screenOptions={SCREEN_OPTIONS}>
            {ROUTE_NAMES.map((name) => (
              <RootStack.Screen
                key={name}
                name={name}
                getComponent={ROUTE_SCREENS[name]}
                initialParams={INITIAL_PARAMS[name]}
              />
            ))}
            <RootStack.Screen
              name={DIALOG_ROUTE}
              getComponent={dialogRoute}
              options={DIALOG_ROUTE_OPTIONS}
            />
          </RootStack.Navigator>
        </NavigationContainer>
      </NoticeProvider>
    </AppRootView>
  );
}
