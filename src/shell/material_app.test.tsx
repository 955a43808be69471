import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationService } from '@/navigation/navigation_service';
import type { PlatformImplementations } from '@/platform/platform_ports';
import { port, registerPlatform } from '@/platform/registry';
import { logLine, type LogLine } from '@/platform/simulated/device_log';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { setWindowSize } from '@test/set_window_size';

import { MyApp } from './material_app';

// Each page is replaced by a probe that names its route, shows its parameter and a scaled size.
jest.mock('@/pages/splash/splash_screen', () => mockPage('SplashScreen', '/splash'));
jest.mock('@/pages/onboarding/onboarding_page', () => mockPage('OnboardingPage', '/onboarding'));
jest.mock('@/pages/home/home_page', () => mockPage('HomePage', '/home'));
jest.mock('@/pages/menu/menu_page', () => mockPage('MenuPage', '/menu'));
jest.mock('@/pages/privacy/privacy_policy_page', () => mockPage('PrivacyPolicyPage', '/policy'));
jest.mock('@/pages/terms/terms_page', () => mockPage('TermsPage', '/terms'));
jest.mock('@/pages/reminder/calendar_page', () => mockPage('CalendarPage', '/reminder'));
jest.mock('@/pages/loan_form/loan_form_page', () => mockPage('LoanFormPage', '/form'));

const mockPageState = { throwOn: '', mounts: 0, renders: 0 };

function mockPage(name: string, route: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useScale } = jest.requireActual<typeof import('@/hooks/use_scale')>('@/hooks/use_scale');
  const { useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
  function Page(props: { fromPush?: boolean }) {
    useMountEffect(() => {
      mockPageState.mounts += 1;
    }, []);
    const scale = useScale();
    mockPageState.renders += 1;
    if (mockPageState.throwOn === route) throw new Error(`${route} cannot be drawn`);
    const param = props.fromPush === undefined ? '' : ` fromPush=${props.fromPush}`;
    return <Text>{`${route}${param} w100=${scale.w(100).toFixed(2)}`}</Text>;
  }
  return { [name]: Page };
}

function routeNames(): string[] {
  return NavigationService.navigator.getRootState()?.routes.map((route) => route.name) ?? [];
}

// Opens a route by name with no arguments, as another screen's plain navigate would.
function openByName(name: string) {
  act(() => (NavigationService.navigator.navigate as (route: string) => void)(name));
}

async function renderApp() {
  render(<MyApp />);
  await screen.findByText(/^\/splash/);
}

function calls(device: SimulatedDevice): LogLine[] {
  return device.log.entries.map(logLine);
}

beforeEach(() => {
  mockPageState.throwOn = '';
  mockPageState.mounts = 0;
  mockPageState.renders = 0;
  setWindowSize(414, 896);
});

describe('MyApp routes', () => {
  it('opens /splash as the only route', async () => {
    installSimulatedDevice();
    await renderApp();
    expect(routeNames()).toEqual(['/splash']);
  });

  it.each(['/home', '/form'])('gives %s by name fromPush false', async (name) => {
    installSimulatedDevice();
    await renderApp();
    openByName(name);
    expect(await screen.findByText(new RegExp(`^${name} fromPush=false`))).toBeTruthy();
  });

  it('pushes a home screen with fromPush true under the same name', async () => {
    installSimulatedDevice();
    await renderApp();
    act(() =>
      NavigationService.navigator.dispatch({
        type: 'PUSH',
        payload: { name: '/home', params: { fromPush: true } },
      }),
    );
    expect(await screen.findByText(/^\/home fromPush=true/)).toBeTruthy();
  });

  it.each(['/onboarding', '/menu', '/policy', '/terms', '/reminder'])(
    'registers %s',
    async (name) => {
      installSimulatedDevice();
      await renderApp();
      openByName(name);
      expect(await screen.findByText(new RegExp(`^${name} w100`))).toBeTruthy();
    },
  );
});

describe('MyApp launch', () => {
  it('starts attribution, then push, once', async () => {
    const device = installSimulatedDevice();
    const { rerender } = render(<MyApp />);
    await waitFor(() =>
      expect(device.log.of('push', 'setNotificationOpenedHandler')).toHaveLength(1),
    );
    rerender(<MyApp />);
    await act(async () => {});

    const log = calls(device);
    expect(log.filter((c) => c === 'attribution start')).toHaveLength(1);
    expect(log.indexOf('attribution getInstallationId')).toBeLessThan(log.indexOf('push setAppId'));
    expect(log.filter((c) => c.startsWith('push '))).toEqual<LogLine[]>([
      'push setAppId',
      'push setLaunchURLsInApp',
      'push subscribeToPushId',
      'push getDeviceState',
      'push setNotificationOpenedHandler',
    ]);
  });

  it("hands the attribution SDK's deep links to the navigation", async () => {
    const device = installSimulatedDevice();
    await renderApp();
    await waitFor(() =>
      expect(device.log.of('push', 'setNotificationOpenedHandler')).toHaveLength(1),
    );

    port('attribution')
      .sdk({ devKey: 'k', isDebug: false, collectAdvertisingId: true })
      .sendPushNotificationData({
        af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=form_open',
      });

    // Half a second later, a from-push home screen over the splash.
    expect(await screen.findByText(/^\/home fromPush=true/, {}, { timeout: 3000 })).toBeTruthy();
    expect(routeNames()).toEqual(['/splash', '/home']);
  });

  it('records a failed attribution start as fatal, skips push and runs on', async () => {
    const device = installSimulatedDevice();
    const impl: PlatformImplementations = device.implementations();
    registerPlatform({
      ...impl,
      device: () => ({
        getUniqueId: () => Promise.reject(new Error('no device id')),
        getAndroidSdkLevel: async () => 34,
      }),
    });

    await renderApp();
    await waitFor(() => expect(device.log.of('crash', 'recordError')).toHaveLength(1));

    expect(device.log.of('crash', 'recordError')[0].args).toEqual([
      'no device id',
      { fatal: true, componentStack: null },
    ]);
    expect(device.log.of('push')).toEqual([]);
    openByName('/menu');
    expect(await screen.findByText(/^\/menu/)).toBeTruthy();
  });
});

describe('MyApp errors and back', () => {
  it('records a screen that fails to draw as fatal, and back still leaves it', async () => {
    const device = installSimulatedDevice();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();

    mockPageState.throwOn = '/menu';
    openByName('/menu');
    await waitFor(() => expect(device.log.of('crash', 'recordError')).toHaveLength(1));
    const [message, report] = device.log.of('crash', 'recordError')[0].args as [
      string,
      { fatal: boolean; componentStack: string },
    ];
    expect(message).toBe('/menu cannot be drawn');
    expect(report.fatal).toBe(true);
    expect(report.componentStack).toContain('MenuRoute');
    expect(screen.queryByText(/^\/menu/)).toBeNull();

    act(() => {
      expect(device.pressBack()).toBe(true);
    });
    expect(routeNames()).toEqual(['/splash']);
    expect(screen.getByText(/^\/splash/)).toBeTruthy();
  });

  it('leaves the app on back from the only route', async () => {
    const device = installSimulatedDevice();
    await renderApp();
    act(() => {
      expect(device.pressBack()).toBe(false);
    });
    expect(device.log.of('system', 'leaveApp')).toHaveLength(1);
  });
});

describe('MyApp on a resized window', () => {
  it('redraws every screen with the new size and keeps the stack and its state', async () => {
    installSimulatedDevice();
    await renderApp();
    openByName('/menu');
    await screen.findByText('/menu w100=100.00');
    const mounted = mockPageState.mounts;

    act(() => setWindowSize(360, 640));

    expect(await screen.findByText('/menu w100=86.96')).toBeTruthy();
    expect(routeNames()).toEqual(['/splash', '/menu']);
    expect(mockPageState.mounts).toBe(mounted);
  });

  it('draws a landscape window in a centred column of the design shape, and a portrait one whole', async () => {
    installSimulatedDevice();
    await renderApp();
    openByName('/menu');
    const columnWidth = () =>
      StyleSheet.flatten(screen.getByTestId('design_column').props.style).width as number;
    expect(columnWidth()).toBe(414);

    act(() => setWindowSize(1280, 800));
    // 800 x 414 / 896: every unit is 800 / 896.
    expect(await screen.findByText('/menu w100=89.29')).toBeTruthy();
    expect(columnWidth()).toBeCloseTo(369.64, 2);

    act(() => setWindowSize(800, 1280));
    expect(await screen.findByText('/menu w100=193.24')).toBeTruthy();
    expect(columnWidth()).toBe(800);
    expect(routeNames()).toEqual(['/splash', '/menu']);
  });

  it('does not redraw when only the font scale changes', async () => {
    installSimulatedDevice();
    await renderApp();
    const renders = mockPageState.renders;
    act(() => setWindowSize(414, 896, 1.3));
    expect(mockPageState.renders).toBe(renders);
  });
});
