import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../src/routes';
import { NavigationService } from '../src/services/navigation_service';
import { DialogHost } from '../src/widgets/dialogs/dialog_host';

const Stack = createStackNavigator<RootStackParamList>();

function Probe({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

let unmountLast: (() => void) | undefined;

export const DIALOG_HEADING = 'Tailored Push\nNotifications';

/**
 * The app's navigator key on a stack of "/menu" under "/home", and the dialog host beside it,
 * as the root draws them. The home screen is on top, so it anchors a dialog asked for now.
 */
export async function mountPromptHost(): Promise<void> {
  // A new start replaces the last one's tree.
  unmountLast?.();
  const { unmount } = render(
    <>
      <NavigationContainer ref={NavigationService.navigator}>
        <Stack.Navigator
          initialRouteName="/menu"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/menu" component={Probe} />
          <Stack.Screen name="/home" component={Probe} initialParams={{ fromPush: false }} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  unmountLast = unmount;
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

export function dialogShown(): boolean {
  return screen.queryByText(DIALOG_HEADING) !== null;
}

export function dialogCount(): number {
  return screen.queryAllByText(DIALOG_HEADING).length;
}

/** Taps a control of the topmost dialog by its accessibility label. */
export function tapInDialog(label: 'Not Now' | 'Yes, Please!' | 'Dismiss'): void {
  const controls = screen.getAllByLabelText(label);
  fireEvent.press(controls[controls.length - 1]);
}
