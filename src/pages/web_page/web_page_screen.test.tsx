import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import type { RouteName } from '@/navigation/routes';
import { LoanFormPage } from '@/pages/loan_form/loan_form_page';
import { PrivacyPolicyPage } from '@/pages/privacy/privacy_policy_page';
import { TermsPage } from '@/pages/terms/terms_page';
import { reactNativeKeyboard } from '@/platform/native/react_native_keyboard';
import { registerPlatform } from '@/platform/registry';
import type { FailedLoadOrder } from '@/platform/simulated/failed_load_reports';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { PHONE_SAFE_AREA, renderApp } from '@test/render_app';
import { settle } from '@test/settle';

function FormRoute() {
  return <LoanFormPage fromPush={false} />;
}

const BASE = buildSettings.lenderBaseUrl;
const cover = () => screen.queryByTestId('loading-cover');
const offlineScreen = () => screen.queryByText('NO INTERNET\nCONNECTION');
const webViewCalls = (device: SimulatedDevice, from: number) =>
  device.log.entries
    .slice(from)
    .filter((e) => e.service === 'webView')
    .map((e) => e.call);

// The content box of the screen, as laid out at 414 x 896 with a 24 px status bar and a 48 px
// navigation bar: it ends 848 px down the window.
const CONTENT_FRAME = { x: 0, y: 24, width: 414, height: 824 };
// keyboardDidShow as Android sends it for a 300 px keyboard (navigation bar included): its top
// is the visible area's bottom, its height what it covers above the navigation bar.
const SHOWN = {
  endCoordinates: { screenX: 0, screenY: 596, width: 414, height: 252 },
  easing: 'keyboard',
  duration: 0,
};
const HIDDEN = {
  endCoordinates: { screenX: 0, screenY: 896, width: 414, height: 0 },
  easing: 'keyboard',
  duration: 0,
};

describe.each<[string, RouteName, string]>([
  ['the loan form', '/form', '/form-us-gp.php'],
  ['the privacy policy', '/policy', '/privacy-policy.php'],
  ['the terms', '/terms', '/terms-of-use.php'],
])('%s', (_name, route, path) => {
  let device: SimulatedDevice;
  const pages = { '/form': FormRoute, '/policy': PrivacyPolicyPage, '/terms': TermsPage };

  async function openPage() {
    renderApp(
      { [route]: pages[route as keyof typeof pages] },
      { stack: ['/home', route], safeArea: PHONE_SAFE_AREA },
    );
    await settle();
  }

  beforeEach(async () => {
    device = installSimulatedDevice();
    await AppsFlyerService.instance.initAppsFlyerService();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps its web view, page and history under the no-connection screen; nothing reloads', async () => {
    await openPage();
    const view = device.webViews.current;
    act(() => view.finishLoad());
    act(() => void view.navigate(`${BASE}${path}?step=2`));
    act(() => view.finishLoad());
    const start = device.log.entries.length;

    act(() => device.setConnection('none'));
    expect(offlineScreen()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    // Underneath, and hidden from screen readers meanwhile.
    expect(screen.queryByTestId('web-page-content')).toBeNull();
    expect(screen.getByTestId('web-page-content', { includeHiddenElements: true })).toBeTruthy();
    expect(device.webViews.live).toEqual([view]);

    act(() => device.setConnection('wifi'));
    await settle();
    expect(offlineScreen()).toBeNull();
    expect(screen.getByTestId('web-page-content')).toBeTruthy();
    expect(device.webViews.created).toEqual([view]);
    expect(view.history).toHaveLength(2);
    expect(webViewCalls(device, start)).toEqual([]);
    expect(cover()).toBeNull();
  });

  // A phone's order, and the one the simulated web views sent before: the page must not depend
  // on either.
  describe.each<[string, FailedLoadOrder, string[]]>([
    ['in Android order', 'android', ['loadStop', 'loadError', 'loadStop', 'errorPage']],
    ['error first', 'errorFirst', ['loadError', 'loadStop']],
  ])('with failures reported %s', (_order, order, failure) => {
    beforeEach(() => {
      device.webViews.failedLoadOrder = order;
    });

    it('opened offline, loads its link once a connection is reported, under its cover', async () => {
      device.settings.connection = 'none';
      await openPage();
      expect(offlineScreen()).toBeTruthy();
      const view = device.webViews.current;
      expect(view.history).toHaveLength(1);
      expect(view.history[0].startsWith(`${BASE}${path}`)).toBe(true);
      // The failed load does not count as the page shown.
      act(() => device.setConnection('mobile'));
      await settle();
      expect(offlineScreen()).toBeNull();
      expect(webViewCalls(device, 0)).toEqual(['load', ...failure, 'reload']);
      expect(cover()).toBeTruthy();
      act(() => view.finishLoad());
      expect(cover()).toBeNull();
    });

    it('loads again a navigation that failed while the connection was gone, and only that', async () => {
      await openPage();
      const view = device.webViews.current;
      act(() => view.finishLoad());
      act(() => device.setConnection('none'));
      // A script of the page navigates meanwhile; without a connection the load fails.
      act(() => void view.navigate(`${BASE}${path}?step=2`));
      const start = device.log.entries.length;
      act(() => device.setConnection('wifi'));
      await settle();
      expect(device.log.entries.slice(start).filter((e) => e.service === 'webView')).toEqual([
        expect.objectContaining({ call: 'reload', args: [`${BASE}${path}?step=2`] }),
      ]);

      // Once it loaded, a later loss and return loads nothing.
      act(() => view.finishLoad());
      const later = device.log.entries.length;
      act(() => device.setConnection('none'));
      act(() => device.setConnection('wifi'));
      act(() => device.setConnection('mobile'));
      await settle();
      expect(webViewCalls(device, later)).toEqual([]);
    });

    it('shows the error page of a load that failed online, and loads it again on the next network', async () => {
      await openPage();
      const view = device.webViews.current;
      // Wi-Fi without internet, or a host that does not resolve.
      act(() => view.failLoad());
      expect(cover()).toBeNull();
      expect(offlineScreen()).toBeNull();
      const start = device.log.entries.length;

      // Moving from Wi-Fi to mobile data is no loss of connection, but the page is tried again.
      act(() => device.setConnection('mobile'));
      await settle();
      expect(webViewCalls(device, start)).toEqual(['reload']);
      act(() => view.finishLoad());

      const later = device.log.entries.length;
      act(() => device.setConnection('wifi'));
      await settle();
      expect(webViewCalls(device, later)).toEqual([]);
    });

    it('tries again a reload that failed, at the next change', async () => {
      await openPage();
      const view = device.webViews.current;
      act(() => view.failLoad());
      act(() => device.setConnection('mobile'));
      await settle();
      act(() => view.failLoad());
      const start = device.log.entries.length;
      act(() => device.setConnection('wifi'));
      await settle();
      expect(webViewCalls(device, start)).toEqual(['reload']);
    });
  });

  it.each<[string, boolean, RegExp]>([
    ['killed by the system', false, /system killed the web view renderer/],
    ['crashed', true, /web view renderer crashed/],
  ])(
    'makes a new web view on the page it showed when its renderer was %s',
    async (_how, didCrash, message) => {
      await openPage();
      const dead = device.webViews.current;
      act(() => dead.finishLoad());
      act(() => void dead.navigate(`${BASE}${path}?step=2`));
      act(() => dead.finishLoad());
      expect(cover()).toBeNull();

      act(() => dead.loseRenderer(didCrash));
      await settle();
      const view = device.webViews.current;
      expect(view).not.toBe(dead);
      expect(device.webViews.live).toEqual([view]);
      expect(view.history).toEqual([`${BASE}${path}?step=2`]);
      expect(cover()).toBeTruthy();
      act(() => view.finishLoad());
      expect(cover()).toBeNull();
      expect(device.log.of('crash', 'recordError').map((e) => e.args)).toEqual([
        [expect.stringMatching(message), { fatal: false, componentStack: null }],
      ]);
    },
  );

  it('falls back to its first link when the dead view had committed no page', async () => {
    await openPage();
    const dead = device.webViews.current;
    const first = dead.history[0];
    // Gone before its first page arrived: nothing was committed.
    act(() => dead.loseRenderer());
    await settle();
    expect(device.webViews.current.history).toEqual([first]);
  });

  it("ends above the keyboard Android reports through React Native's Keyboard", async () => {
    registerPlatform({ ...device.implementations(), keyboard: reactNativeKeyboard });
    await openPage();
    const content = screen.getByTestId('web-page-content');
    await act(async () => {
      fireEvent(content, 'layout', { nativeEvent: { layout: CONTENT_FRAME }, persist: () => {} });
    });
    const bottom = () => StyleSheet.flatten(screen.getByTestId('web-page-content').props.style);

    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', SHOWN));
    // 848 - 596: the web view (and the header above it) end at the keyboard's top.
    expect(bottom()).toMatchObject({ paddingBottom: 252 });

    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', HIDDEN));
    expect(bottom()).toMatchObject({ paddingBottom: 0 });
  });

  it("leaves the same room with the preview's keyboard as with React Native's", async () => {
    await openPage();
    const content = screen.getByTestId('web-page-content');
    act(() => {
      fireEvent(content, 'layout', { nativeEvent: { layout: CONTENT_FRAME }, persist: () => {} });
    });
    const bottom = () => StyleSheet.flatten(screen.getByTestId('web-page-content').props.style);
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width: 414, height: 896 } }));
    try {
      act(() => device.keyboard.show(300));
      expect(device.keyboard.frame?.endCoordinates.screenY).toBe(596);
      expect(bottom()).toMatchObject({ paddingBottom: 252 });
      act(() => device.keyboard.hide());
      expect(bottom()).toMatchObject({ paddingBottom: 0 });
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });
});
