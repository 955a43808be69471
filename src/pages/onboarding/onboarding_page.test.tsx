import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { LogService } from '@/platform/simulated/device_log';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { nativeAnimated } from '@test/native_animated';
import { renderApp } from '@test/render_app';

import { OnboardingPage } from './onboarding_page';

let device: SimulatedDevice;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openOnboarding() {
  const stack = renderApp({ '/onboarding': OnboardingPage }, { stack: ['/onboarding'] });
  await advance(50);
  return stack;
}

const skip = () => screen.queryByRole('button', { name: 'Skip' });
const next = () => screen.getByRole('button', { name: 'NEXT' });
const homeOnly = [{ name: '/home', params: { fromPush: false } }];

async function toSecondPage() {
  fireEvent.press(next());
  await advance(400);
  expect(skip()).toBeNull();
}

type Events = Parameters<typeof fireGestureHandler>[1];
const tap: Events = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
function drag(startX: number, startY: number, velocityX: number): Events {
  return [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: startX, translationY: startY },
    { state: State.END, translationX: startX * 5, translationY: startY * 5, velocityX },
  ];
}

const FRAME_MS = 1000 / 60;
const WIDTH = 414;

/** Where the phone draws the page strip, in pages: the one view shifted left (the dots go right). */
function stripAt(): number {
  const shifts = nativeAnimated()
    .viewProps()
    .flatMap((props) => {
      const style = props.style as { transform?: Record<string, unknown>[] } | undefined;
      const transform = style?.transform;
      return transform?.length === 1 && typeof transform[0].translateX === 'number'
        ? [transform[0].translateX]
        : [];
    });
  if (shifts.length === 0) throw new Error('The page strip is not driven natively');
  return -Math.min(...shifts) / WIDTH + 0;
}

const pagerDrag = (translationX: number, velocityX: number): Events => [
  { state: State.BEGAN, translationX: 0 },
  { state: State.ACTIVE, translationX: -20 },
  { state: State.ACTIVE, translationX },
  { state: State.END, translationX, velocityX },
];

beforeEach(async () => {
  jest.useFakeTimers();
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 414, height: 896, scale: 1, fontScale: 1 });
  device = installSimulatedDevice({ settings: { uniqueId: 'device-1' } });
  await AppsFlyerService.instance.initAppsFlyerService();
});
afterEach(() => {
  // Unmounted under the fake clock, so Animated's queued detach reaches the native module
  // and no view of this test stays driven in the next.
  cleanup();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OnboardingPage', () => {
  it('reports the first onboarding once to each service, attribution first', async () => {
    await openOnboarding();
    await toSecondPage();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await advance(50);
    const events = device.log.entries
      .filter((e) => e.call === 'logEvent' || e.call === 'track')
      .map((e) => [e.service, e.args[0]]);
    expect(events).toEqual<[LogService, unknown][]>([
      ['attribution', 'af_first_onboard'],
      ['analytics', 'af_first_onboard'],
    ]);
  });

  it('"NEXT" on page 1 moves to page 2 in 300 ms; "Skip" goes once the pager is halfway', async () => {
    await openOnboarding();
    fireEvent.press(next());
    await advance(140);
    expect(skip()).not.toBeNull();
    expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
    await advance(20);
    expect(skip()).toBeNull();
    expect(screen.getByLabelText('Page 2 of 2')).toBeTruthy();
    await advance(200);
    // The first page is out of the screen reader's way.
    expect(screen.queryByRole('button', { name: 'A LOAN TAILORED TO YOU' })).toBeNull();
    const secondPage = screen.getByRole('button', { name: 'FAST, EASY AND SECURE PROCESS' });
    expect(secondPage.props.accessibilityHint).toBe('Opens the home screen');
  });

  it('keeps the page off screen from TalkBack, and names where the pager is as a picture', async () => {
    // The nearest native view that says whether TalkBack reaches what it holds.
    const pageRoot = (label: string) => {
      let node = screen.getByLabelText(label, { includeHiddenElements: true }).parent;
      while (node && node.props.importantForAccessibility === undefined) node = node.parent;
      return node?.props.importantForAccessibility;
    };
    await openOnboarding();
    expect(pageRoot('A LOAN TAILORED TO YOU')).toBe('auto');
    expect(pageRoot('FAST, EASY AND SECURE PROCESS')).toBe('no-hide-descendants');
    expect(screen.getByLabelText('Page 1 of 2').props.role).toBe('img');
    await toSecondPage();
    expect(pageRoot('A LOAN TAILORED TO YOU')).toBe('no-hide-descendants');
    expect(pageRoot('FAST, EASY AND SECURE PROCESS')).toBe('auto');
  });

  it('"NEXT" on page 2 leaves the home screen as the only route', async () => {
    const stack = await openOnboarding();
    await toSecondPage();
    fireEvent.press(next());
    await advance(50);
    expect(stack.routes()).toEqual(homeOnly);
    expect(screen.getByText('/home {"fromPush":false}')).toBeTruthy();
  });

  it('"Skip" on page 1 leaves the home screen as the only route', async () => {
    const stack = await openOnboarding();
    fireEvent.press(skip()!);
    await advance(50);
    expect(stack.routes()).toEqual(homeOnly);
  });

  describe('gestures on the picture and the title', () => {
    // velocityX in px per second; a release below the fling speed counts as speed 0.
    it.each([
      ['a tap', 1, 'page 2', tap],
      ['a vertical swipe', 1, 'page 2', drag(0, -30, 900)],
      ['a leftward swipe', 1, 'page 2', drag(-30, 0, -900)],
      ['a rightward swipe', 1, 'page 1', drag(30, 0, 900)],
      ['a swipe ending with no speed', 1, 'page 2', drag(30, 0, 0)],
      ['a slow rightward drag', 1, 'page 2', drag(30, 0, 20)],
      ['a tap', 2, 'home', tap],
      ['a vertical swipe', 2, 'home', drag(2, 30, 900)],
      ['a leftward swipe', 2, 'home', drag(-30, 0, -900)],
      ['a rightward swipe', 2, 'page 1', drag(30, 0, 900)],
      ['a swipe ending with no speed', 2, 'home', drag(-30, 0, 0)],
    ] as const)('%s on page %d leads to %s', async (_name, page, expected, events) => {
      const stack = await openOnboarding();
      if (page === 2) await toSecondPage();
      const kind = events === tap ? 'tap' : 'drag';
      act(() => fireGestureHandler(getByGestureTestId(`onboarding_item_${kind}_${page}`), events));
      await advance(400);
      if (expected === 'home') {
        expect(stack.routes()).toEqual(homeOnly);
      } else {
        expect(stack.routes().map((r) => r.name)).toEqual(['/onboarding']);
        expect(screen.getByLabelText(`Page ${expected === 'page 1' ? 1 : 2} of 2`)).toBeTruthy();
      }
    });
  });

  describe('dragging the pager itself', () => {
    it.each([
      ['past halfway, released slowly', 2, -250, 0],
      ['short of halfway, released slowly', 1, -150, 0],
      ['a short fling to the left', 2, -60, -800],
    ])('%s settles on page %d', async (_name, expected, translationX, velocityX) => {
      await openOnboarding();
      act(() =>
        fireGestureHandler(getByGestureTestId('onboarding_pager_drag'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: -20 },
          { state: State.ACTIVE, translationX },
          { state: State.END, translationX, velocityX },
        ]),
      );
      await advance(400);
      expect(screen.getByLabelText(`Page ${expected} of 2`)).toBeTruthy();
      expect(skip() === null).toBe(expected === 2);
    });
  });

  describe('a page move runs on the native side alone', () => {
    const moves: [string, () => void][] = [
      ['"NEXT"', () => fireEvent.press(next())],
      [
        'a leftward swipe on the picture',
        () => fireGestureHandler(getByGestureTestId('onboarding_item_drag_1'), drag(-30, 0, -900)),
      ],
      [
        'a drag of the pager let go past halfway',
        () => fireGestureHandler(getByGestureTestId('onboarding_pager_drag'), pagerDrag(-250, 0)),
      ],
    ];
    it.each(moves)('%s: no value read back, no node built mid-move', async (_name, start) => {
      const module = nativeAnimated();
      const listened = jest.spyOn(module, 'startListeningToAnimatedNodeValue');
      await openOnboarding();
      const created = jest.spyOn(module, 'createAnimatedNode');
      act(() => start());
      created.mockClear();

      const path: number[] = [];
      for (let t = 0; t < 400; t += FRAME_MS) {
        await advance(FRAME_MS);
        path.push(stripAt());
      }
      // The strip moved on the native side, and the page changed on the way, halfway or so.
      expect(path.some((at) => at > 0.3 && at < 0.7)).toBe(true);
      expect(path.at(-1)).toBe(1);
      expect(screen.getByLabelText('Page 2 of 2')).toBeTruthy();
      expect(skip()).toBeNull();
      expect(created).not.toHaveBeenCalled();
      expect(listened).not.toHaveBeenCalled();
    });

    it('a drag that catches a move starts where the move had got to', async () => {
      await openOnboarding();
      fireEvent.press(next());
      await advance(100);
      const stoppedAt = stripAt();
      expect(stoppedAt).toBeGreaterThan(0.1);
      const set = jest.spyOn(nativeAnimated(), 'setAnimatedNodeValue');
      act(() =>
        fireGestureHandler(getByGestureTestId('onboarding_pager_drag'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: -20 },
          { state: State.ACTIVE, translationX: -60 },
          { state: State.END, translationX: -60, velocityX: 0 },
        ]),
      );
      // The native side says where it stopped only a frame or so later; until then the drag
      // counts from the move's own line (a third of the way at 100 of its 300 ms), which is
      // within a frame of where the native side stopped.
      expect(Math.abs(1 / 3 - stoppedAt)).toBeLessThanOrEqual(FRAME_MS / 300 + 1e-9);
      expect(set.mock.calls.at(-1)?.[1]).toBeCloseTo(1 / 3 + 60 / WIDTH, 3);
      await advance(400);
      expect(stripAt()).toBe(0);
      expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
    });
  });
});
