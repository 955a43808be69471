import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { NavigationService } from '@/navigation/navigation_service';
import type { RootStackParamList } from '@/navigation/routes';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { resetTrackingServices } from '@/services/reset_tracking_services';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';

import { HomePage } from './home_page';
import { requestNotificationPermission } from './notification_permission';
import { initRateUs } from './rate_us';

// The prompts are their own module's business; here they only show when they are started.
jest.mock('./notification_permission', () => ({ requestNotificationPermission: jest.fn() }));
jest.mock('./rate_us', () => ({ initRateUs: jest.fn() }));

let device: SimulatedDevice;
/** Attribution events and prompt starts, in the order they happened. */
let order: unknown[];

function HomeRoute({ route }: { route: { params?: RootStackParamList['/home'] } }) {
  return <HomePage fromPush={route.params?.fromPush === true} />;
}

async function openHome(fromPush = false) {
  const stack = renderApp(
    { '/home': HomeRoute },
    { stack: [{ name: '/home', params: { fromPush } }] },
  );
  await settle();
  return stack;
}

function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

const appsFlyerEvents = () => device.log.of('attribution', 'logEvent').map((e) => e.args[0]);

beforeEach(async () => {
  jest.clearAllMocks();
  setWindow(414, 896);
  device = installSimulatedDevice({ settings: { uniqueId: 'device-1' } });
  await AppsFlyerService.instance.initAppsFlyerService();
  // The prompts note when they start beside the events the device logs, so their order shows.
  order = [];
  device.log.subscribe((e) => {
    if (e.call === 'logEvent') order.push(e.args);
  });
  jest
    .mocked(requestNotificationPermission)
    .mockImplementation(async () => void order.push('requestNotificationPermission'));
  jest.mocked(initRateUs).mockImplementation(async () => void order.push('initRateUs'));
});
afterEach(() => jest.restoreAllMocks());

describe('HomePage set-up', () => {
  it.each([
    [false, [{ name: '/home', params: { fromPush: false } }]],
    [
      true,
      [
        { name: '/home', params: { fromPush: true } },
        { name: '/form', params: { fromPush: true } },
      ],
    ],
  ])(
    'fromPush %s: reports the main screen, starts both prompts, then opens what it must',
    async (fromPush, expectedRoutes) => {
      const stack = await openHome(fromPush);
      const calls = order;
      expect(calls.slice(-3)).toEqual([
        ['af_main_screen', { CUID: 'device-1' }],
        'requestNotificationPermission',
        'initRateUs',
      ]);
      expect(appsFlyerEvents()).toEqual(['af_main_screen']);
      expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
      expect(initRateUs).toHaveBeenCalledTimes(1);
      expect(stack.routes()).toEqual(expectedRoutes);
      if (fromPush) expect(screen.getByText('/form {"fromPush":true}')).toBeTruthy();
    },
  );

  it('gives the pre-prompt its own route, not the one on top when it starts', async () => {
    // As when the splash turns into the home screen while the menu lies over it.
    renderApp({ '/home': HomeRoute }, { stack: ['/home', '/menu'] });
    await settle();
    const anchor = jest.mocked(requestNotificationPermission).mock.calls[0]?.[0];
    expect(anchor?.isOnScreen()).toBe(true);
    expect(anchor?.isOnTop()).toBe(false);
    await act(async () => NavigationService.navigator.goBack());
    expect(anchor?.isOnTop()).toBe(true);
  });
});

describe('the owner of the pre-prompt', () => {
  it('is the home and the form it opens itself for a push, not a page opened later', async () => {
    await openHome(true);
    const anchor = jest.mocked(requestNotificationPermission).mock.calls[0]?.[0];
    expect(NavigationService.navigator.getCurrentRoute()?.name).toBe('/form');
    expect(anchor?.isOnTop()).toBe(true);
    await act(async () => NavigationService.navigator.navigate('/menu'));
    expect(anchor?.isOnTop()).toBe(false);
  });
});

describe('HomePage to screen readers', () => {
  it('reads each step as one item, its number with its text, and never the number alone', async () => {
    await openHome();
    for (const number of ['1', '2', '3']) {
      expect(screen.queryByText(number)).toBeNull();
    }
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(
      expect.arrayContaining([
        '1, Fill In The Form',
        '2, Accept A Loan Offer',
        '3, Get Your Money',
      ]),
    );
  });

  it.each(['home_image', 'secured_icon'])('draws %s as a decoration they skip', async (testId) => {
    await openHome();
    expect(screen.getByTestId(testId, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(testId)).toBeNull();
  });
});

describe('HomePage taps', () => {
  it.each([
    ['1, Fill In The Form', 'af_step1'],
    ['2, Accept A Loan Offer', 'af_step2'],
    ['3, Get Your Money', 'af_step3'],
    ['APPLY NOW', 'af_apply_now'],
  ])('"%s" reports %s and opens the loan form on top', async (label, event) => {
    const stack = await openHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(appsFlyerEvents().slice(-1)).toEqual([event]);
    expect(device.log.of('attribution', 'logEvent').at(-1)?.args[1]).toEqual({ CUID: 'device-1' });
    expect(stack.routes()).toEqual([
      { name: '/home', params: { fromPush: false } },
      { name: '/form', params: { fromPush: false } },
    ]);
  });

  it('opens the form without an event while the attribution SDK has not started', async () => {
    resetTrackingServices();
    const stack = await openHome();
    fireEvent.press(screen.getByRole('button', { name: '2, Accept A Loan Offer' }));
    await settle();
    expect(appsFlyerEvents()).toEqual([]);
    expect(stack.routes().map((r) => r.name)).toEqual(['/home', '/form']);
  });

  it.each(['1', '2', '3'])('the number %s above its tile does nothing', async (number) => {
    const stack = await openHome();
    const before = appsFlyerEvents();
    fireEvent.press(
      screen.getByTestId(`home_benefit_number_${number}`, { includeHiddenElements: true }),
    );
    await settle();
    expect(appsFlyerEvents()).toEqual(before);
    expect(stack.routes().map((r) => r.name)).toEqual(['/home']);
  });
});

describe('HomePage tiles', () => {
  it.each([
    // window, tile width, tile height, number offset left / top, rounded radius
    [414, 896, 207, 99, 30, -36, 150],
    [360, 640, 180, 77.34375, 30 * (360 / 414), -36 * 0.78125, 150 * 0.78125],
  ])(
    'on %d x %d each tile is %d x %d with its number placed above it',
    async (width, height, tileWidth, tileHeight, numberLeft, numberTop, radius) => {
      setWindow(width, height);
      await openHome();
      for (const [number, isLeft] of [
        ['1', false],
        ['2', true],
        ['3', false],
      ] as const) {
        expect(screen.getByTestId(`home_benefit_${number}`)).toHaveStyle({
          width: tileWidth,
          height: tileHeight,
        });
        const tile = screen.getByTestId(`home_benefit_tile_${number}`);
        const rounded = isLeft
          ? { borderTopRightRadius: radius, borderBottomRightRadius: radius }
          : { borderTopLeftRadius: radius, borderBottomLeftRadius: radius };
        expect(tile).toHaveStyle(rounded);
        // The screen-edge side keeps square corners.
        const square = isLeft ? ['borderTopLeftRadius'] : ['borderTopRightRadius'];
        expect(tile).not.toHaveStyle({ [square[0]]: radius });
        const numberStyle = screen.getByTestId(`home_benefit_number_${number}`, {
          includeHiddenElements: true,
        });
        expect(numberStyle).toHaveStyle({ left: numberLeft, top: numberTop });
      }
    },
  );
});
