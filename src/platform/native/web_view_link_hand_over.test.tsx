import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { formNavigationPolicy } from '@/pages/loan_form/form_navigation_policy';
import { linkHandOverPolicy } from '@/pages/web_page/link_hand_over_policy';
import type { NavigationDecision, WebViewHandle } from '@/platform/ports/web_view_port';
import { registerPlatform } from '@/platform/registry';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { nativeWebView } from './native_web_view';
import { reactNativeLinking } from './react_native_linking';

// The web view package's own JavaScript decides what reaches the page's policy; only its native
// module is replaced (see native_web_view.test.tsx).
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
// The intent-link module's native side: everything above it is the app's own code.
const mockIntentOpen = jest.fn();
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'IntentLink' ? { openAsync: mockIntentOpen } : null,
}));

const { WebView } = nativeWebView();
const lockAnswers = jest.mocked(NativeWebViewModule.shouldStartLoadWithLockIdentifier);
const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

/** The native side asks about a link the page follows and waits for the answer on a lock. */
async function request(url: string): Promise<boolean> {
  lockAnswers.mockClear();
  await act(async () => {
    screen.getByTestId('web').props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: 3, navigationType: 'click', isTopFrame: true },
    });
  });
  expect(lockAnswers).toHaveBeenCalledTimes(1);
  return lockAnswers.mock.calls[0][0];
}

const MARKET = 'market://details?id=com.lender.app';
const INTENT = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';

describe.each<[string, (url: string) => NavigationDecision]>([
  ['the loan form', formNavigationPolicy],
  ['a legal page', linkHandOverPolicy],
])('links on %s, through the web view package', (_page, policy) => {
  beforeEach(() => {
    jest.clearAllMocks();
    openURL.mockResolvedValue(true);
    canOpenURL.mockResolvedValue(false);
    const device = installSimulatedDevice();
    registerPlatform({ ...device.implementations(), linking: reactNativeLinking });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<WebView url="https://lender.example/" testID="web" onNavigationRequest={policy} />);
  });

  it.each<[string, string, 'load' | 'hand over']>([
    ['a phone link', 'tel:+15550100', 'hand over'],
    ['a text-message link', 'sms:+15550100?body=Hi', 'hand over'],
    ['a store link', MARKET, 'hand over'],
    ['a map link', 'geo:37.77,-122.42', 'hand over'],
    ['a mail link', 'mailto:privacy@lender.example', 'hand over'],
    ['a mail link in capitals', 'MAILTO:privacy@lender.example', 'hand over'],
    ['a web page', 'https://third.example/page', 'load'],
    ['a plain-HTTP page', 'http://third.example/', 'load'],
    ['a blank page', 'about:blank', 'load'],
    ['inline data', 'data:text/html,<p>hi</p>', 'load'],
  ])('%s: %s is a %s', async (_name, url, outcome) => {
    const loads = await request(url);
    expect(loads).toBe(outcome === 'load');
    expect(openURL.mock.calls).toEqual(outcome === 'load' ? [] : [[url]]);
    // The hand-over is the page's; the package offers nothing to the system itself.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(mockIntentOpen).not.toHaveBeenCalled();
  });

  it('opens an intent link in the intent module, never through Linking', async () => {
    mockIntentOpen.mockResolvedValue({ kind: 'openedApp', url: null });
    await expect(request(INTENT)).resolves.toBe(false);
    expect(mockIntentOpen.mock.calls).toEqual([[INTENT]]);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('cancels at once when no app takes the link, and its failure goes nowhere', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(request('tel:+15550100')).resolves.toBe(false);
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe.each<
  [string, (url: string, webView: () => WebViewHandle | undefined) => NavigationDecision]
>([
  ['the loan form', formNavigationPolicy],
  ['a legal page', linkHandOverPolicy],
])("an intent link's outcome on %s, through the web view package", (_page, policy) => {
  const FALLBACK = 'https://lender.example/get-the-app?from=form';
  let inject: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const device = installSimulatedDevice();
    registerPlatform({ ...device.implementations(), linking: reactNativeLinking });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let handle: WebViewHandle | undefined;
    render(
      <WebView
        url="https://lender.example/"
        testID="web"
        onCreated={(created) => (handle = created)}
        onNavigationRequest={(url) => policy(url, () => handle)}
      />,
    );
  });

  it.each<[string, unknown, string[]]>([
    ['the fallback loads in the web view', { kind: 'fallback', url: FALLBACK }, [FALLBACK]],
    ['an app opened: the page stays', { kind: 'openedApp', url: null }, []],
    [
      'a store page opened: the page stays',
      { kind: 'storePage', url: 'market://details?id=com.lender.app' },
      [],
    ],
    ['nothing: the page stays', { kind: 'nothing', url: null }, []],
    // A module that answers something unknown is a failure, and fails quietly.
    ['an unknown answer: the page stays', { kind: 'fallback' }, []],
  ])('%s', async (_name, answer, assigned) => {
    mockIntentOpen.mockResolvedValue(answer);
    await expect(request(INTENT)).resolves.toBe(false);
    await act(async () => undefined);
    const scripts = inject.mock.calls.map((call) => String(call[1]));
    expect(scripts).toEqual(assigned.map((url) => `location.assign(${JSON.stringify(url)});true;`));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets the fallback meet the policy again when the page goes there', async () => {
    mockIntentOpen.mockResolvedValue({ kind: 'fallback', url: FALLBACK });
    await request(INTENT);
    await act(async () => undefined);
    expect(inject).toHaveBeenCalledTimes(1);
    // The page's navigation comes back as a request like any other, and loads.
    await expect(request(FALLBACK)).resolves.toBe(true);
  });
});

describe('the mail rule of the form comes first', () => {
  beforeEach(() => {
    installSimulatedDevice();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, NavigationDecision, NavigationDecision]>([
    // A web link holding "mailto:" further on: the form hands it over, a legal page loads it.
    ['https://lender.example/contact?to=mailto:help@lender.example', 'cancel', 'allow'],
    ['https://lender.example/contact', 'allow', 'allow'],
  ])('%s: form %s, legal page %s', (url, form, legal) => {
    expect(formNavigationPolicy(url)).toBe(form);
    expect(linkHandOverPolicy(url)).toBe(legal);
  });
});
