import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '@/config/build_settings';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { PUSH_ID_KEY } from '@/platform/simulated/simulated_push';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { OneSignalService } from '@/services/onesignal_service';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { PHONE_SAFE_AREA, renderApp } from '@test/render_app';
import { setWindowSize } from '@test/set_window_size';
import { settle } from '@test/settle';

import { LoanFormPage } from './loan_form_page';

const FORM = `${buildSettings.lenderBaseUrl}/form-us-gp.php`;
const PUSH_ID = '8d5c1f9e-2b7a-4c3d-9e1f-0a2b3c4d5e6f';
const THIRD_SITE = 'http://third-site.example/';

function FormRoute() {
  return <LoanFormPage fromPush={false} />;
}
function FromPushFormRoute() {
  return <LoanFormPage fromPush />;
}

// Opened from the home screen, whose probe stands in for it.
const BENEATH = '/home {"fromPush":false}';

async function openForm(Route = FormRoute) {
  renderApp({ '/form': Route }, { stack: ['/home', '/form'], safeArea: PHONE_SAFE_AREA });
  await settle();
}

const cover = () => screen.queryByTestId('loading-cover');
const tapBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('LoanFormPage', () => {
  let device: SimulatedDevice;

  beforeEach(async () => {
    // A later start: the push SDK kept its id from an earlier one.
    const pushSdkStorage = new Map([[PUSH_ID_KEY, 'b2']]);
    device = installSimulatedDevice({
      settings: { uniqueId: 'a1', attributionInstallationId: 'c3' },
      pushSdkStorage: {
        getItem: (key) => pushSdkStorage.get(key) ?? null,
        setItem: (key, value) => void pushSdkStorage.set(key, value),
      },
    });
    await AppsFlyerService.instance.initAppsFlyerService();
    await OneSignalService.instance.initOneSignalService();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, FormRoute, { CUID: 'a1' }],
    [true, FromPushFormRoute, { media_source: 'push' }],
  ])(
    'fromPush %s: asks the connection, reports the content view to both, then loads the form',
    async (_fromPush, Route, values) => {
      const start = device.log.entries.length;
      await openForm(Route);
      const calls = device.log.entries.slice(start).map((e) => [e.service, e.call, ...e.args]);
      expect(calls).toEqual([
        ['connection', 'current', 'wifi'],
        ['attribution', 'logEvent', 'af_content_view', values],
        ['analytics', 'track', 'af_content_view'],
        ['webView', 'load', `${FORM}?CUID=a1&OSID=b2&AFID=c3`],
      ]);
    },
  );

  it('loads the link with the three ids under a cover until the first page has loaded', async () => {
    await openForm();
    expect(device.webViews.current.history).toEqual([`${FORM}?CUID=a1&OSID=b2&AFID=c3`]);
    expect(screen.getByText('FILL IN THE FORM')).toBeTruthy();
    expect(cover()).toBeTruthy();
    act(() => device.webViews.current.finishLoad());
    expect(cover()).toBeNull();
    // A later page of the form brings no cover back.
    act(() => void device.webViews.current.navigate(`${FORM}?step=2`));
    expect(cover()).toBeNull();
  });

  it('covers the form while offline, its notice outliving the cover; the same form comes back', async () => {
    await openForm();
    const view = device.webViews.current;
    act(() => view.finishLoad());
    act(() => void view.navigate(`${FORM}?step=2`));

    act(() => device.setConnection('none'));
    expect(screen.getByText('NO INTERNET\nCONNECTION')).toBeTruthy();
    expect(screen.queryByText('FILL IN THE FORM')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));

    act(() => device.setConnection('wifi'));
    await settle();
    expect(screen.getByText('FILL IN THE FORM')).toBeTruthy();
    // The notice outlives the no-connection page until its time is up.
    expect(screen.getByText('Please check internet connection')).toBeTruthy();
    expect(device.webViews.created).toEqual([view]);
    expect(view.currentUrl).toBe(`${FORM}?step=2`);
    expect(cover()).toBeNull();
  });

  it('hands a mail link and a phone link to the device and keeps the form', async () => {
    await openForm();
    const view = device.webViews.current;
    const decisions: string[] = [];
    act(() => {
      decisions.push(view.navigate('mailto:help@lender.example?subject=Loan'));
      decisions.push(view.navigate('tel:+15550100'));
    });
    expect(decisions).toEqual(['cancel', 'cancel']);
    expect(device.log.of('linking', 'openURL').map((e) => e.args)).toEqual([
      ['mailto:help@lender.example?subject=Loan'],
      ['tel:+15550100'],
    ]);
    expect(view.history).toHaveLength(1);
  });

  describe('an "open in the app" intent link', () => {
    const APP = 'com.lender.app';
    const FALLBACK = 'https://get-the-app.example/lender';
    const LINK = `intent://open/#Intent;scheme=lender;package=${APP};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
    const NO_FALLBACK = `intent://open/#Intent;scheme=lender;package=${APP};end`;

    it.each<[string, string, Partial<typeof device.settings>, string, string[]]>([
      ['the app is installed: it opens', LINK, { installedApps: [APP] }, 'openedApp', []],
      ['no app: the fallback loads in the form', LINK, {}, 'fallback', [FALLBACK]],
      ['no app, no fallback: its store page', NO_FALLBACK, {}, 'storePage', []],
      [
        'no app, no store: nothing',
        NO_FALLBACK,
        { schemesWithoutApp: ['market', 'https'] },
        'nothing',
        [],
      ],
    ])('%s', async (_name, link, settings, outcome, loaded) => {
      Object.assign(device.settings, settings);
      await openForm();
      const view = device.webViews.current;
      let decision: string | undefined;
      act(() => {
        decision = view.navigate(link);
      });
      await settle();
      expect(decision).toBe('cancel');
      expect(device.log.of('linking', 'openIntent').map((e) => e.args)).toEqual([[link]]);
      expect(device.log.entries.filter((e) => e.service === 'linking').map((e) => e.call)).toEqual([
        'openIntent',
        outcome,
      ]);
      expect(view.history.slice(1)).toEqual(loaded);
      // A loaded fallback is the page's own: the back control steps back from it to the form.
      if (loaded.length > 0) {
        tapBack();
        expect(view.currentUrl).toMatch(/\/form-us-gp\.php\?/);
      }
      expect(screen.getByText('FILL IN THE FORM')).toBeTruthy();
    });
  });

  it('steps back through a third site, then closes the page on the lender host', async () => {
    await openForm();
    const view = device.webViews.current;
    act(() => void view.navigate(THIRD_SITE));
    act(() => void view.navigate(`${THIRD_SITE}more`));

    tapBack();
    expect(view.currentUrl).toBe(THIRD_SITE);
    tapBack();
    expect(view.currentUrl).toMatch(/^.*\/form-us-gp\.php\?/);
    expect(screen.queryByText(BENEATH)).toBeNull();
    tapBack();
    await settle();
    expect(screen.getByText(BENEATH)).toBeTruthy();
    expect(device.log.of('webView', 'goBack')).toHaveLength(2);
  });
});

describe('LoanFormPage on a first start', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the ids it was built with; a window change takes them again', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setWindowSize(414, 896);
    const device = installSimulatedDevice({
      settings: { uniqueId: 'a1', attributionInstallationId: 'c3', pushIdDelayMs: 2000 },
    });
    await AppsFlyerService.instance.initAppsFlyerService();
    await OneSignalService.instance.initOneSignalService();
    await openForm();
    await act(async () => jest.advanceTimersByTimeAsync(100));
    const loads = () => device.log.of('webView', 'load').map((e) => e.args[0]);
    expect(loads()).toEqual([`${FORM}?CUID=a1&OSID=null&AFID=c3`]);

    // The push server answers: the page on screen keeps the link it was built with.
    await act(async () => jest.advanceTimersByTimeAsync(1900));
    expect(device.log.of('push', 'pushSubscriptionChange')).toHaveLength(1);
    expect(loads()).toHaveLength(1);
    expect(screen.getByText(`${FORM}?CUID=a1&OSID=null&AFID=c3`)).toBeTruthy();

    // The web view is given the new link; this simulated one shows it without loading it.
    act(() => setWindowSize(896, 414));
    await settle();
    expect(screen.getByText(`${FORM}?CUID=a1&OSID=${PUSH_ID}&AFID=c3`)).toBeTruthy();
  });
});
