import { act } from '@testing-library/react-native';

import { nativeAnimated } from './native_animated';

// Jest's modern fake timers hang their clock on the replaced setTimeout; the legacy ones mock it.
function fakeTimersOn(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/**
 * Lets what is pending finish: answers of the simulated device, the renders and effects they
 * cause, the stack's frame callbacks. Under fake timers the clock stays the test's to move, so
 * only promise callbacks run, a round at a time, each round's renders inside act.
 */
export async function settle(): Promise<void> {
  if (fakeTimersOn()) {
    for (let i = 0; i < 10; i += 1) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

// Past the longest transition the app runs; a loop that never ends stops the wait here.
const ANIMATIONS_CAP_MS = 2000;

/**
 * Real timers only: lets what is pending finish, then waits, inside act, until the native side
 * runs no animation and has answered every call, so a card that opens or closes ends in the test.
 */
export async function settleAnimations(): Promise<void> {
  await settle();
  const module = nativeAnimated();
  const deadline = Date.now() + ANIMATIONS_CAP_MS;
  while (
    (module.activeAnimationCount() > 0 || module.pendingAnswerCount() > 0) &&
    Date.now() < deadline
  ) {
    await settle();
  }
}
