import { act } from '@testing-library/react-native';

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
