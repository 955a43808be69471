import { act, render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { installSimulatedDevice } from '@test/install_simulated_device';
import { nativeAnimated } from '@test/native_animated';

import { MessageEditorSheet } from './message_editor_sheet';

// Testing Library does not deliver responder events to a PanResponder view, so the touches
// go to its handlers directly, with the touch history the responder system keeps.
function touch(fromY: number, toY: number, at: number) {
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: fromY,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: toY,
    currentTimeStamp: at,
    previousPageX: 100,
    previousPageY: fromY,
    previousTimeStamp: 0,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [track],
    },
    nativeEvent: { touches: [], changedTouches: [], pageX: 100, pageY: toY, timestamp: at },
  } as unknown as GestureResponderEvent;
}

type Handler = (e: GestureResponderEvent) => unknown;
function respond(name: string, e: GestureResponderEvent) {
  const handler = screen.getByTestId('message_sheet').props[name] as Handler;
  act(() => {
    handler(e);
  });
}

/** Drags the sheet down by `dy` over `ms` and ends the gesture as `ending` says. */
async function dragBy(
  dy: number,
  ms: number,
  ending: 'onResponderRelease' | 'onResponderTerminate',
) {
  const sheet = () => screen.getByTestId('message_sheet').props as Record<string, Handler>;
  const down = touch(300, 300, 1);
  (down.nativeEvent as { touches: unknown[] }).touches = [{}];
  sheet().onStartShouldSetResponderCapture(down);
  // The responder system asks the capture phase first; it keeps the gesture's distance.
  const first = touch(300, 300 + Math.min(dy, 10), ms / 2);
  sheet().onMoveShouldSetResponderCapture(first);
  expect(sheet().onMoveShouldSetResponder(first)).toBe(true);
  respond('onResponderGrant', first);
  // The finger moves on after the native side has said where the sheet stands.
  await advance(20);
  respond('onResponderMove', touch(300, 300 + dy, ms));
  respond(ending, touch(300, 300 + dy, ms));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Where the sheet stands on the native side, as a phone draws it. */
function sheetShift(): number {
  const shifted = nativeAnimated()
    .viewProps()
    .map((props) => (props.style as { transform?: { translateY: number }[] }).transform)
    .filter((transform) => transform !== undefined);
  expect(shifted).toHaveLength(1);
  return shifted[0][0].translateY;
}

let onClose: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  installSimulatedDevice();
  onClose = jest.fn();
  render(<MessageEditorSheet text="" onChangeText={() => undefined} onClose={onClose} />);
});
afterEach(async () => {
  // Testing Library has unmounted the sheet; Animated lets go of its native nodes in a
  // microtask after that.
  await act(async () => {
    jest.runAllTicks();
  });
  expect(nativeAnimated().viewProps()).toEqual([]);
  jest.useRealTimers();
});

describe('MessageEditorSheet', () => {
  it('slides in from below on the native driver', async () => {
    await advance(20);
    expect(sheetShift()).toBeGreaterThan(0);
    expect(nativeAnimated().activeAnimationCount()).toBe(1);
    await advance(400);
    expect(sheetShift()).toBe(0);
    expect(nativeAnimated().activeAnimationCount()).toBe(0);
  });
});

describe('MessageEditorSheet, open', () => {
  beforeEach(async () => {
    await advance(400);
  });

  it.each([
    ['a short drag released', 'onResponderRelease'],
    ['a drag interrupted by another responder', 'onResponderTerminate'],
  ] as const)('%s springs back into place and stays open', async (_case, ending) => {
    await dragBy(40, 400, ending);
    await advance(1500);
    expect(sheetShift()).toBeCloseTo(0, 1);
    expect(nativeAnimated().activeAnimationCount()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['far', 80, 2000],
    ['fast', 20, 20],
  ])('a drag released %s enough closes the sheet', async (_case, dy, ms) => {
    await dragBy(dy, ms, 'onResponderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a drag that takes the sheet while it springs back counts from where it stands', async () => {
    await dragBy(40, 400, 'onResponderRelease');
    await advance(50);
    const standing = sheetShift();
    expect(standing).toBeGreaterThan(30);
    // 30 more is past the close distance only when counted from where the sheet stands.
    await dragBy(30, 400, 'onResponderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays where it stopped until the native side says where that is', async () => {
    await dragBy(40, 400, 'onResponderRelease');
    await advance(50);
    const sheet = () => screen.getByTestId('message_sheet').props as Record<string, Handler>;
    const first = touch(300, 310, 10);
    sheet().onMoveShouldSetResponderCapture(first);
    expect(sheet().onMoveShouldSetResponder(first)).toBe(true);
    respond('onResponderGrant', first);
    const stopped = sheetShift();
    // A move before the answer does not throw the sheet back to where the finger went.
    respond('onResponderMove', touch(300, 315, 20));
    expect(sheetShift()).toBe(stopped);
    await advance(20);
    respond('onResponderMove', touch(300, 320, 40));
    // From then on it follows the finger from there.
    expect(sheetShift()).toBeGreaterThan(stopped);
    respond('onResponderRelease', touch(300, 320, 400));
  });
});
