import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBackOnSystemBack } from '../src/go_back_on_system_back';
import { port } from '../src/platform/registry';
import type { RootStackParamList } from '../src/routes';
import { NavigationService } from '../src/services/navigation_service';
import { DialogRoute } from '../src/widgets/dialogs/dialog_route';
import { DIALOG_TEST_OPTIONS } from './dialog_test_options';

const Stack = createStackNavigator<RootStackParamList>();

function Probe({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

let unmountLast: (() => void) | undefined;

export const DIALOG_HEADING = 'Tailored Push\nNotifications';

/**
 * The app's navigator key, and its system back, on a stack of "/menu" under "/home", with the dialog page (and "/form"
 * to push over it), as the root has them. The home screen is on top, so it anchors a dialog
 * asked for now.
 */
export async function mountPromptHost(): Promise<void> {
  // A new start replaces the last one's tree.
  unmountLast?.();
  const unsubscribeBack = port('systemBack').subscribe(goBackOnSystemBack);
  const { unmount } = render(
    <NavigationContainer ref={NavigationService.navigator}>
      <Stack.Navigator
        initialRouteName="/menu"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="/menu" component={Probe} />
        <Stack.Screen name="/home" component={Probe} initialParams={{ fromPush: false }} />
        <Stack.Screen name="/form" component={Probe} initialParams={{ fromPush: false }} />
        <Stack.Screen name="/dialog" component={DialogRoute} options={DIALOG_TEST_OPTIONS} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  unmountLast = () => {
    unsubscribeBack();
    unmount();
  };
  await act(async () => {
    NavigationService.navigator.navigate('/home', { fromPush: false });
  });
  await settleNavigator();
}

/** Lets the stack finish its (instant) card transitions inside act. */
export async function settleNavigator(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The stack's route names, bottom first. */
export function routeNames(): string[] {
  return NavigationService.navigator.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The dialog is on top: a page or dialog above it hides it from queries, as from screen readers. */
export function dialogShown(): boolean {
  return screen.queryByText(DIALOG_HEADING) !== null;
}

/** Taps a control of the topmost dialog by its accessibility label. */
export function tapInDialog(label: 'Not Now' | 'Yes, Please!' | 'Dismiss'): void {
  const controls = screen.getAllByLabelText(label);
  fireEvent.press(controls[controls.length - 1]);
}
