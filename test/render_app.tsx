import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { DialogRoute } from '@/navigation/dialogs/dialog_route';
import { DIALOG_ROUTE, DIALOG_ROUTE_OPTIONS } from '@/navigation/dialogs/dialog_route_options';
import { NavigationService } from '@/navigation/navigation_service';
import { RootStack, SCREEN_OPTIONS } from '@/navigation/root_stack';
import {
  INITIAL_PARAMS,
  ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
} from '@/navigation/routes';
import { useDismissKeyboardOnPageChange } from '@/navigation/use_dismiss_keyboard_on_page_change';
import { useGoBackOnSystemBack } from '@/navigation/use_go_back_on_system_back';
import { NoticeProvider } from '@/widgets/notices/notice_provider';

export type RouteScreenProps = NativeStackScreenProps<RootStackParamList, RouteName>;

/** A route with no screen of the test's: its name, and its parameters if it has any. */
function RouteProbe({ route }: RouteScreenProps) {
  const text = route.params ? `${route.name} ${JSON.stringify(route.params)}` : route.name;
  return <Text testID="route_probe">{text}</Text>;
}

// The system back closes the top page or dialog, and a new page hides the keyboard, as the root
// wires them.
function RootWiring() {
  // A test without a device has no system back.
  useGoBackOnSystemBack(() => undefined);
  useDismissKeyboardOnPageChange();
  return null;
}

/** A 414 x 896 window edge to edge: a 24 px status bar above, a 48 px navigation bar below. */
export const PHONE_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

type StackEntry = RouteName | { name: RouteName; params?: object };

interface AppRenderOptions {
  /** The stack at the start, bottom first: the last is shown. */
  stack?: StackEntry[];
  /** The window's frame and insets; none unless given, as the safe-area test double has it. */
  safeArea?: Metrics;
}

export interface RenderedApp {
  /** The root stack, bottom first. */
  routes(): { name: string; params?: object }[];
  routeNames(): string[];
  unmount(): void;
}

let unmountLast: (() => void) | undefined;

/**
 * The app's root as its routes see it: the navigator key, screen options, dialog route, notice
 * queue and system back, with the named routes drawn by `screens` and a probe where none is
 * given. One app at a time, as on a phone: a new render replaces the last one's tree.
 */
export function renderApp(
  screens: Partial<Record<RouteName, ComponentType<RouteScreenProps>>> = {},
  { stack = ['/splash'], safeArea = initialWindowMetrics ?? undefined }: AppRenderOptions = {},
): RenderedApp {
  unmountLast?.();
  const routes = stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const initialState: InitialState = { index: routes.length - 1, routes };
  const view = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <NoticeProvider>
        <NavigationContainer
          ref={NavigationService.navigator}
          theme={DefaultTheme}
          initialState={initialState}
        >
          <RootWiring />
          <RootStack.Navigator screenOptions={SCREEN_OPTIONS}>
            {ROUTE_NAMES.map((name) => (
              <RootStack.Screen
                key={name}
                name={name}
                component={screens[name] ?? RouteProbe}
                initialParams={INITIAL_PARAMS[name]}
              />
            ))}
            <RootStack.Screen
              name={DIALOG_ROUTE}
              component={DialogRoute}
              options={DIALOG_ROUTE_OPTIONS}
            />
          </RootStack.Navigator>
        </NavigationContainer>
      </NoticeProvider>
    </SafeAreaProvider>,
  );
  const unmount = () => {
    if (unmountLast !== unmount) return;
    unmountLast = undefined;
    view.unmount();
  };
  unmountLast = unmount;
  const current = () =>
    (NavigationService.navigator.getRootState()?.routes ?? []).map(({ name, params }) => ({
      name,
      params: params as object | undefined,
    }));
  return {
    routes: current,
    routeNames: () => current().map((route) => route.name),
    unmount,
  };
}
