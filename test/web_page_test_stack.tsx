import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from '../src/widgets/notices/notice_provider';

// A page opened on top of a stand-in for the screen beneath it, with the app's
// notice queue, so that closing the page and its notices can be seen.
const Stack = createStackNavigator();
const METRICS = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

export const BENEATH = 'the screen beneath';

function Beneath() {
  return <Text>{BENEATH}</Text>;
}

/** Lets the stack finish its frame callbacks and the first connection answer arrive. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

export async function renderOnTopOfStack(Page: ComponentType) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NoticeProvider>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'beneath' }, { name: 'page' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="beneath" component={Beneath} />
            <Stack.Screen name="page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </NoticeProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}
