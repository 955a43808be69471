import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { RouteScreen } from '@/navigation/route_screen';
import { logLine, type LogLine } from '@/platform/simulated/device_log';
import type { DeviceSettings } from '@/platform/simulated/device_settings';
import { MapBacking } from '@/platform/simulated/map_backing';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import * as appFonts from '@/res/consts/app_fonts_loaded';
import { loadInitScreen } from '@/services/init_screen';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp } from '@test/render_app';

import { SplashScreen } from './splash_screen';

// The next screens stand in as probes: their own set-up is tested with them.
jest.mock('@/pages/home/home_page', () => mockProbe('HomePage', 'home'));
jest.mock('@/pages/onboarding/onboarding_page', () => mockProbe('OnboardingPage', 'onboarding'));

// Each probe notes when it is mounted and shows the window size it was drawn with.
const mockMounts: string[] = [];

function mockProbe(name: string, text: string) {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useScale } = jest.requireActual<typeof import('@/hooks/use_scale')>('@/hooks/use_scale');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  function Probe(props: { fromPush?: boolean }) {
    useEffect(() => {
      mockMounts.push(text);
    }, []);
    const { width, height } = useScale();
    return (
      <View>
        <Text testID="next_screen">{`${text}${props.fromPush === undefined ? '' : ` fromPush=${props.fromPush}`}`}</Text>
        <Text testID="sized_probe">{`${width}x${height}`}</Text>
      </View>
    );
  }
  return { [name]: Probe };
}

const RESIZED = { width: 360, height: 640, scale: 1, fontScale: 1 };

let device: SimulatedDevice;

// The root draws each route through RouteScreen.
function SplashRoute() {
  return (
    <RouteScreen>
      <SplashScreen />
    </RouteScreen>
  );
}

/** A start: start-up reads "initScreen" from what is stored, then the splash route opens. */
async function start(
  stored: Record<string, string>,
  settings: Partial<DeviceSettings> = {},
  asTheRootDrawsIt = false,
) {
  const backing = new MapBacking(stored);
  device = installSimulatedDevice({ backing, settings });
  await loadInitScreen();
  const stack = renderApp({ '/splash': asTheRootDrawsIt ? SplashRoute : SplashScreen });
  await advance(0);
  return { stack, backing };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const nextScreen = () => screen.queryByTestId('next_screen')?.props.children;
const logoShown = () =>
  screen.queryByTestId('splash_logo', { includeHiddenElements: true }) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  mockMounts.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it.each([
    ['a first start', 'onboarding', {}, { notificationCounter: '1', rateUsCounter: '2' }],
    [
      'a stored "initScreen" of 0',
      'onboarding',
      { initScreen: '0' },
      { notificationCounter: '1', rateUsCounter: '2' },
    ],
    [
      'a later start',
      'home fromPush=false',
      { initScreen: '1', notificationCounter: '2', rateUsCounter: '5' },
      { notificationCounter: '3', rateUsCounter: '6' },
    ],
  ])(
    '%s: logo for 3 s, then %s in place, counters advanced',
    async (_name, next, stored, counters) => {
      const { stack, backing } = await start(stored);
      expect(logoShown()).toBe(true);
      // Drawn, but a decoration that screen readers skip.
      expect(screen.queryByTestId('splash_logo')).toBeNull();
      expect(Object.fromEntries(backing.map)).toEqual({
        ...stored,
        initScreen: '1',
        ...counters,
        shownFirstTime: 'false',
        shownOnce: 'false',
      });

      await advance(2999);
      expect(logoShown()).toBe(true);
      expect(nextScreen()).toBeUndefined();
      await advance(1);
      expect(logoShown()).toBe(false);
      expect(nextScreen()).toBe(next);
      // Nothing is pushed: the next screen lives in the splash route.
      expect(stack.routes().map((r) => r.name)).toEqual(['/splash']);
    },
  );

  it('starts the two counters and then the geolocation request, once each', async () => {
    await start({});
    const before = device.log.entries.length;
    await advance(3000);
    // The log starts after start-up's own "initScreen" work.
    const started = device.log.entries
      .filter((e) => e.call === 'open' || e.service === 'http')
      .map(logLine);
    expect(started).toEqual<LogLine[]>([
      'preferences open', // start-up
      'preferences open',
      'preferences open',
      'http getJson',
    ]);
    expect(device.log.of('http', 'getJson')[0].args).toEqual([
      `${buildSettings.geolocationBaseUrl}/json`,
    ]);
    expect(device.log.entries.length).toBe(before);
  });

  it.each([
    ['no connection', { connection: 'none' }],
    ['a refused request', { geolocationAnswer: 'offline' }],
    ['an error status', { geolocationAnswer: { status: 503, body: undefined } }],
    ['a body that is not JSON', { geolocationAnswer: { status: 200, body: undefined } }],
  ] as const)('with %s it goes on the same and reports nothing', async (_name, settings) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await start({}, settings);
    await advance(3000);
    expect(nextScreen()).toBe('onboarding');
    expect(device.log.of('http', 'getJson')).toHaveLength(1);
    expect(device.log.of('crash')).toEqual([]);
  });

  it.each([
    ['there', 'ready', 3000],
    ['done only after 5 s', 'late', 5000],
  ] as const)(
    'leaves the logo once the fonts are %s, and not before the 3 s',
    async (_name, outcome, leavesAt) => {
      let settle = () => {};
      jest
        .spyOn(appFonts, 'appFontsLoaded')
        .mockReturnValue(
          outcome === 'late' ? new Promise((resolve) => (settle = resolve)) : Promise.resolve(),
        );
      await start({});
      await advance(3000);
      if (outcome === 'late') {
        expect(logoShown()).toBe(true);
        await advance(leavesAt - 3000);
        act(() => settle());
        await advance(0);
      }
      expect(logoShown()).toBe(false);
      expect(nextScreen()).toBe('onboarding');
    },
  );

  it('keeps its next screen through a redraw for a new window size, without a new wait', async () => {
    await start({ initScreen: '1' }, {}, true);
    await advance(3000);
    expect(mockMounts).toEqual(['home']);
    await act(async () => {
      Dimensions.set({ window: RESIZED, screen: RESIZED });
    });
    await advance(3000);
    expect(screen.getByTestId('sized_probe').props.children).toBe('360x640');
    expect(logoShown()).toBe(false);
    expect(mockMounts).toEqual(['home']);
  });
});
