import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../src/routes';
import { NavigationService } from '../src/services/navigation_service';

const Stack = createStackNavigator<RootStackParamList>();

function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface MountedNavigator {
  /** The root stack, bottom first. */
  routes(): { name: string; params?: object }[];
  unmount(): void;
}

/** A root stack on `NavigationService.navigator` with plain screens, as the deep-link handler sees it. */
export function mountRootNavigator(initial: RouteName = '/splash'): MountedNavigator {
  const screen = render(
    <NavigationContainer ref={NavigationService.navigator}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="/splash" component={Placeholder} />
        <Stack.Screen name="/menu" component={Placeholder} />
        <Stack.Screen name="/home" component={Placeholder} initialParams={{ fromPush: false }} />
        <Stack.Screen name="/form" component={Placeholder} initialParams={{ fromPush: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    routes: () =>
      (NavigationService.navigator.getRootState()?.routes ?? []).map(({ name, params }) => ({
        name,
        params: params as object | undefined,
      })),
    unmount: () => screen.unmount(),
  };
}
