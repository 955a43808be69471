import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { LogService } from '@/platform/simulated/device_log';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { nativeAnimated } from '@test/native_animated';
import { renderApp } from '@test/render_app';
import { playTouch, swipePoints, type TouchPoint } from '@test/responder_touch';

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

const MIDDLE = { x: 207, y: 420 };
const tap: TouchPoint[] = [
  { ...MIDDLE, t: 1000 },
  { ...MIDDLE, t: 1090 },
];
/** A swipe by (dx, dy) in ten 16 ms moves; lifted at once, or after resting `restMs`. */
const swipe = (dx: number, dy: number, restMs = 0) => swipePoints(MIDDLE, { dx, dy }, { restMs });
// 30 px in 60 moves of 16 ms: about 31 px per second, below a fling.
const slowSwipe = (dx: number) => swipePoints(MIDDLE, { dx, dy: 0 }, { steps: 60 });

/** Where the strip is drawn from the JavaScript side, in pages: before a move made it native. */
function stripDrawnAt(): number {
  // The animated view's host view, with the values it draws.
  const strip = (pager().children[0] as ReactTestInstance).children[0] as ReactTestInstance;
  const { transform } = StyleSheet.flatten(strip.props.style) as {
    transform: { translateX: number }[];
  };
  return -transform[0].translateX / WIDTH + 0;
}

const item = (page: 1 | 2) => screen.getByTestId(`onboarding_item_${page}`);
const pager = () => screen.getByTestId('onboarding_pager');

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
    it.each([
      ['a tap', 1, 'page 2', tap],
      ['a vertical swipe', 1, 'page 2', swipe(0, -150)],
      ['a leftward swipe', 1, 'page 2', swipe(-150, 0)],
      ['a rightward swipe', 1, 'page 1', swipe(150, 0)],
      ['a swipe ending with no speed', 1, 'page 2', swipe(150, 0, 300)],
      ['a slow rightward drag', 1, 'page 2', slowSwipe(30)],
      ['a tap', 2, 'home', tap],
      ['a vertical swipe', 2, 'home', swipe(10, 150)],
      ['a leftward swipe', 2, 'home', swipe(-150, 0)],
      ['a rightward swipe', 2, 'page 1', swipe(150, 0)],
      ['a swipe ending with no speed', 2, 'home', swipe(-150, 0, 300)],
    ] as const)('%s on page %d leads to %s', async (_name, page, expected, points) => {
      const stack = await openOnboarding();
      if (page === 2) await toSecondPage();
      // The page's own handlers keep the touch: the pager asks for a sideways one and is refused.
      act(() => expect(playTouch(item(page), points)).toBe(item(page)));
      await advance(400);
      if (expected === 'home') {
        expect(stack.routes()).toEqual(homeOnly);
      } else {
        expect(stack.routes().map((r) => r.name)).toEqual(['/onboarding']);
        expect(screen.getByLabelText(`Page ${expected === 'page 1' ? 1 : 2} of 2`)).toBeTruthy();
      }
    });

    it('does not move the pages while the finger drags the picture', async () => {
      await openOnboarding();
      act(() => {
        playTouch(item(1), swipe(-200, 0), { lift: false });
      });
      expect(stripDrawnAt()).toBe(0);
    });
  });

  describe('dragging the pager itself', () => {
    it.each([
      ['past halfway, released slowly', 2, swipe(-250, 0, 300)],
      ['short of halfway, released slowly', 1, swipe(-150, 0, 300)],
      ['a short fling to the left', 2, swipe(-60, 0)],
      // Sideways only after it passed the slop up or down: never the pager's.
      [
        'up first, then sideways',
        1,
        [
          ...swipePoints(MIDDLE, { dx: 0, dy: -30 }, { steps: 2 }).slice(0, -1),
          ...swipePoints({ x: MIDDLE.x, y: MIDDLE.y - 30 }, { dx: -250, dy: 0 }, { startAt: 1040 }),
        ],
      ],
    ] as const)('%s settles on page %d', async (_name, expected, points) => {
      await openOnboarding();
      act(() => {
        playTouch(pager(), points);
      });
      await advance(400);
      expect(screen.getByLabelText(`Page ${expected} of 2`)).toBeTruthy();
      expect(skip() === null).toBe(expected === 2);
    });

    it('follows the finger from where it took the touch, past the slop, without a jump', async () => {
      await openOnboarding();
      act(() => {
        playTouch(pager(), swipe(-100, 0), { lift: false });
      });
      // Taken at 20 px (the slop is 18), now at 100.
      expect(stripDrawnAt()).toBeCloseTo(80 / WIDTH, 3);
    });
  });

  describe('a page move runs on the native side alone', () => {
    const moves: [string, () => void][] = [
      ['"NEXT"', () => fireEvent.press(next())],
      ['a leftward swipe on the picture', () => playTouch(item(1), swipe(-150, 0))],
      ['a drag of the pager let go past halfway', () => playTouch(pager(), swipe(-250, 0, 300))],
    ];
    it.each(moves)('%s: no value read back, no node built mid-move', async (_name, start) => {
      const module = nativeAnimated();
      const listened = jest.spyOn(module, 'startListeningToAnimatedNodeValue');
      const eventFed = jest.spyOn(module, 'addAnimatedEventToView');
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
      // Only values that the screen's own native events feed (the stack's transition progress,
      // which React Native listens to) are sent back; the pager's never is.
      const fedByEvents = new Set(
        eventFed.mock.calls.map(([, , mapping]) => mapping.animatedValueTag),
      );
      expect(listened.mock.calls.filter(([tag]) => !fedByEvents.has(tag))).toEqual([]);
    });

    it('a drag that catches a move starts where the move had got to', async () => {
      await openOnboarding();
      fireEvent.press(next());
      await advance(100);
      const stoppedAt = stripAt();
      expect(stoppedAt).toBeGreaterThan(0.1);
      const set = jest.spyOn(nativeAnimated(), 'setAnimatedNodeValue');
      act(() => {
        playTouch(pager(), [
          { ...MIDDLE, t: 1000 },
          { x: MIDDLE.x - 20, y: MIDDLE.y, t: 1016 },
          { x: MIDDLE.x - 60, y: MIDDLE.y, t: 1032 },
          { x: MIDDLE.x - 60, y: MIDDLE.y, t: 1300 },
        ]);
      });
      // The native side says where it stopped only a frame or so later; until then the drag
      // counts from the move's own line (a third of the way at 100 of its 300 ms), which is
      // within a frame of where the native side stopped.
      expect(Math.abs(1 / 3 - stoppedAt)).toBeLessThanOrEqual(FRAME_MS / 300 + 1e-9);
      // The pages follow the finger from where the pager took it, past the slop: no jump.
      expect(set.mock.calls.at(-1)?.[1]).toBeCloseTo(1 / 3 + 40 / WIDTH, 3);
      await advance(400);
      expect(stripAt()).toBe(0);
      expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
    });
  });
});
