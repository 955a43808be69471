// What the native stack's screens ask of the native animation module on a phone: their
// transition progress and header height reach JavaScript through natively driven events.
import { act, cleanup } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useTransitionProgress } from 'react-native-screens';

import { nativeAnimated } from './native_animated';
import { renderApp } from './render_app';

const seen: number[] = [];

// A page that follows its own transition, as a screen animating with it would.
function FollowsItsTransition() {
  const { progress } = useTransitionProgress();
  useEffect(() => {
    const id = progress.addListener(({ value }) => seen.push(value));
    return () => progress.removeListener(id);
  }, [progress]);
  return <Text>page</Text>;
}

beforeEach(() => {
  seen.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  cleanup();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the native stack on the strict animation double', () => {
  it('maps each screen’s transition and header events to values, and takes them back', () => {
    const app = renderApp({ '/home': FollowsItsTransition }, { stack: ['/home'] });
    const drivers = nativeAnimated().eventDrivers();
    expect(new Set(drivers.map((d) => `${d.eventName} ${d.path.join('.')}`))).toEqual(
      new Set([
        'topTransitionProgress progress',
        'topTransitionProgress closing',
        'topTransitionProgress goingForward',
        'topHeaderHeightChange headerHeight',
      ]),
    );

    const progress = drivers.find((d) => d.path[0] === 'progress');
    act(() =>
      nativeAnimated().dispatchViewEvent(progress!.viewTag, 'onTransitionProgress', {
        progress: 0.5,
        closing: 0,
        goingForward: 1,
      }),
    );
    expect(seen).toEqual([0.5]);

    app.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(nativeAnimated().eventDrivers()).toEqual([]);
  });
});
