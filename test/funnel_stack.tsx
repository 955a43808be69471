import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../src/routes';

// Test support: the app's route names on a stack, each a probe unless a test gives a screen.
const Stack = createStackNavigator<RootStackParamList>();
const ROUTES: RouteName[] = [
  '/splash',
  '/onboarding',
  '/home',
  '/menu',
  '/policy',
  '/terms',
  '/reminder',
  '/form',
];
const FROM_PUSH_FALSE = { fromPush: false };

type AnyRouteProps = StackScreenProps<RootStackParamList, RouteName>;

/** Names its route and shows its parameters: "/form {"fromPush":true}". */
export function RouteProbe({ route }: AnyRouteProps) {
  return <Text testID="route_probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Lets the stack finish its frame callbacks and pending answers arrive (real timers). */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

export interface FunnelStack {
  /** The stack, bottom first. */
  routes(): { name: string; params?: object }[];
}

export function renderFunnelStack(
  screens: Partial<Record<RouteName, ComponentType<AnyRouteProps>>>,
  initial: RouteName,
  initialParams?: object,
): FunnelStack {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? RouteProbe}
            initialParams={
              name === initial && initialParams
                ? initialParams
                : name === '/home' || name === '/form'
                  ? FROM_PUSH_FALSE
                  : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    routes: () =>
      (ref.getRootState()?.routes ?? []).map(({ name, params }) => ({
        name,
        params: params as object | undefined,
      })),
  };
}
