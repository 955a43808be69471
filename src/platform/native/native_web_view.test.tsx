import vm from 'node:vm';

import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/src/WebViewShared';

import type { NavigationDecision, PlatformWebViewProps } from '@/platform/ports/web_view_port';
import { gateRequest, WEB_VIEW_ORIGIN_WHITELIST } from '@/platform/web_view_request_gate';

import { nativeWebView } from './native_web_view';

// The package's real JavaScript runs here: Metro bundles its source (the "react-native" entry),
// where Jest would take the compiled copy. Only its native module is replaced.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));
// shouldStartLoadWithLockIdentifier is where the package delivers its decision on a link, so
// recording its calls shows what the native side would be told.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const FORM = 'https://lender.example/form-us-gp.php?CUID=1';
const MAIL = 'mailto:support@lender.example';
/**
 * Taken once for the file, so that a rerender updates the mounted view instead of replacing it
 * with another component type.
 */
const { WebView } = nativeWebView();
const lockAnswers = jest.mocked(NativeWebViewModule.shouldStartLoadWithLockIdentifier);
/**
 * React Native's Jest setup already replaces the functions of Linking with mocks; jest.mocked just
 * adds the types.
 */
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// The package warns of each link it hands to the system that no app there opens.
const REFUSED = /^Can't open url: /;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which the shared policy
  // mailOnlyToTheDevice depends on.
  jest.clearAllMocks();
  // Android 11 and later without a <queries> entry for the scheme.
  canOpenURL.mockResolvedValue(false);
  // Silenced, but still recorded for the check after each test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Any other warning is news.
  for (const args of warn.mock.calls) expect(String(args[0])).toMatch(REFUSED);
  // Comes after the loop, because restoring the spy also forgets its calls.
  warn.mockRestore();
});

/**
 * The given props are spread last and may replace the link. host is a function so that it finds
 * the element as it is after a rerender, not as it was at first.
 */
function show(props: Partial<PlatformWebViewProps> = {}) {
  const view = render(<WebView url={FORM} testID="web" {...props} />);
  return { view, host: () => screen.getByTestId('web') };
}

/** What the native side does for a link the page follows: it asks JS and waits on a lock. */
async function request(url: string, lockIdentifier = 7): Promise<boolean> {
  // Forgets earlier answers, so that the checks below concern this request alone.
  lockAnswers.mockClear();
  await act(async () => {
    screen.getByTestId('web').props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, navigationType: 'click', isTopFrame: true },
    });
  });
  // Exactly one answer under the same identifier is required: the native side waits for the lock
  // it named, so a missing or mismatched answer would leave it without a decision.
  expect(lockAnswers.mock.calls).toEqual([[expect.any(Boolean), lockIdentifier]]);
  return lockAnswers.mock.calls[0][0];
}

/** A native event as React Native hands it to the package's handlers. */
function syntheticEvent<T>(nativeEvent: T) {
  // Shared by the two methods below, so the package can see that a handler prevented the default.
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/**
 * Looks for mailto: anywhere in the link, not just at its start, so an https link that carries a
 * mail address in its query is cancelled as well.
 */
const mailOnlyToTheDevice = jest.fn((url: string): NavigationDecision =>
  url.includes('mailto:') ? 'cancel' : 'allow',
);

describe('nativeWebView', () => {
  it('gives the native view the safe settings and the first link as a plain source', () => {
    const { host } = show();
    expect(host().props).toMatchObject({
      source: { uri: FORM },
      allowFileAccess: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
    });
  });

  // The link counts only at the first render. A later one must not change the source, as a new
  // source would make the native view load again.
  it('keeps the first source when the link changes', () => {
    const { view, host } = show();
    const first = host().props.source;
    view.rerender(<WebView url="https://lender.example/other" testID="web" />);
    expect(host().props.source).toEqual(first);
    expect(host().props.source.uri).toBe(FORM);
  });

  // The last column tells whether the load starts. Phone and text-message links start because this
  // policy cancels mail links alone, which proves that the decision is the policy's and not the
  // package's.
  it.each([
    ['a mail link', MAIL, false],
    ['a link holding "mailto:" further on', `https://x.example/?to=${MAIL}`, false],
    ['a phone link', 'tel:+15550100', true],
    ['a text-message link', 'sms:+15550100', true],
    ['a third site', 'https://third.example/', true],
  ])('puts %s to the page policy, past the package gate', async (_name, url, starts) => {
    show({ onNavigationRequest: mailOnlyToTheDevice });
    await expect(request(url)).resolves.toBe(starts);
    // Asked once, with the bare link and not the package's event.
    expect(mailOnlyToTheDevice.mock.calls).toEqual([[url]]);
    // The hand-over is the page's own; the package offers nothing to the system.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // With no policy to ask, schemes other than http must still pass the whitelist. A link that
  // failed it would be answered false and offered to Linking.
  it.each([MAIL, 'tel:+15550100', 'https://third.example/'])(
    'without a policy follows %s inside the web view',
    async (url) => {
      show();
      await expect(request(url)).resolves.toBe(true);
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  it("leaves a failed load to the web view's own error page, reporting it in Android's order", () => {
    const reports: string[] = [];
    const onLoadStart = (url?: string) => reports.push(`start ${url}`);
    const onLoadStop = (url?: string) => reports.push(`stop ${url}`);
    const onLoadError = (url?: string) => reports.push(`error ${url}`);
    const { host } = show({ onLoadStart, onLoadStop, onLoadError });
    const failing = 'https://lender.example/down';
    // RNCWebViewClient.onReceivedError: the finish event, then the error event; the committed
    // error page then reaches doUpdateVisitedHistory, which sends a start.
    act(() => {
      host().props.onLoadingFinish(syntheticEvent({ url: failing }));
      host().props.onLoadingError(
        syntheticEvent({ url: failing, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
      );
      host().props.onLoadingStart(syntheticEvent({ url: failing }));
    });
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(reports).toEqual([
      `stop ${failing}`,
      `error ${failing}`,
      `stop ${failing}`,
      `start ${failing}`,
    ]);
  });

  it.each([true, false])('reports a lost renderer (crashed: %s) with its last page', (didCrash) => {
    const onRenderProcessGone = jest.fn();
    const { host } = show({ onRenderProcessGone });
    act(() => {
      host().props.onRenderProcessGone(
        syntheticEvent({ url: 'https://lender.example/step2', didCrash }),
      );
    });
    expect(onRenderProcessGone.mock.calls).toEqual([
      [{ didCrash, url: 'https://lender.example/step2' }],
    ]);
  });

  it('reports load start and stop with the page link', () => {
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    const { host } = show({ onLoadStart, onLoadStop });
    act(() => {
      host().props.onLoadingStart(syntheticEvent({ url: 'https://a.example/' }));
      host().props.onLoadingFinish(syntheticEvent({ url: 'https://b.example/' }));
    });
    expect(onLoadStart.mock.calls).toEqual([['https://a.example/']]);
    expect(onLoadStop.mock.calls).toEqual([['https://b.example/']]);
  });

  it('reports its creation once with a handle that steps the native view back and reloads it', () => {
    const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    const onCreated = jest.fn();
    const { view } = show({ onCreated });
    view.rerender(<WebView url={FORM} testID="web" onCreated={onCreated} />);
    expect(onCreated).toHaveBeenCalledTimes(1);
    act(() => {
      onCreated.mock.calls[0][0].goBack();
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    // The package shows its loading state again.
    act(() => {
      onCreated.mock.calls[0][0].reload();
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    'https://lender.example/app?from=form&x=1#top',
    // Quotes, a closing script tag and line separators stay inside the string.
    `https://lender.example/a'b"c</script>\u2028\u2029\\`,
  ])("goes to %s by the page's own navigation, so the policy is asked", (url) => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const onCreated = jest.fn();
    const { host } = show({ onCreated });
    act(() => {
      onCreated.mock.calls[0][0].navigate(url);
    });
    expect(inject).toHaveBeenCalledTimes(1);
    // The script as the page would run it: it assigns exactly that link and does nothing else.
    const assign = jest.fn();
    const result: unknown = vm.runInNewContext(String(inject.mock.calls[0][1]), {
      location: { assign },
    });
    expect(assign.mock.calls).toEqual([[url]]);
    expect(result).toBe(true);
    expect(host().props.source.uri).toBe(FORM);
  });
});

// The simulated web views apply this adapter's whitelist through gateRequest; it must answer as
// the package's own gate does, whichever whitelist is configured.
describe("gateRequest against the package's gate", () => {
  // A mix of web links, schemes meant for other apps, and texts that are hardly links, since the
  // two gates could differ in how they take the origin out of each.
  const urls = [
    MAIL,
    `https://x.example/?to=${MAIL}`,
    'tel:+15550100',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://third.example/a-b',
    'http://localhost:8080/form-us-gp.php',
    'about:blank',
    'javascript:void(0)',
    'not a link',
  ];
  const whitelists: [string, readonly string[]][] = [
    ['the configured one', WEB_VIEW_ORIGIN_WHITELIST],
    ["the package's default", defaultOriginWhitelist],
    ['one host', ['https://third.example']],
  ];
  /** What the package's gate does with each link, with and without a page policy. */
  async function packageAnswers(list: readonly string[]) {
    const answers = [];
    for (const url of urls) {
      for (const withPolicy of [true, false]) {
        // Forgets the calls but keeps the prepared answer false, so the package still warns of
        // each link it offers.
        canOpenURL.mockClear();
        const loadRequest = jest.fn();
        // The package's policy answers with a boolean, true to load. The one in simulatedAnswers
        // follows the same rule with 'allow' and 'cancel'.
        const policy = jest.fn((event: { url: string }) => !event.url.includes('mailto:'));
        const gate = createOnShouldStartLoadWithRequest(
          loadRequest,
          list,
          withPolicy ? policy : undefined,
        );
        gate({ nativeEvent: { url, lockIdentifier: 1 } } as Parameters<typeof gate>[0]);
        await Promise.resolve();
        // The first argument of loadRequest is the package's decision. asked and handedToSystem
        // are recorded too, because two gates could agree on the decision and still reach it by
        // different ways.
        answers.push({
          url,
          withPolicy,
          allowed: loadRequest.mock.calls[0][0],
          asked: policy.mock.calls.length > 0,
          handedToSystem: canOpenURL.mock.calls.length > 0,
        });
      }
    }
    return answers;
  }

  function simulatedAnswers(list: readonly string[]) {
    // Goes through the links and the two policy settings in the same order as packageAnswers,
    // which the comparison of the two lists relies on.
    return urls.flatMap((url) =>
      [true, false].map((withPolicy) => {
        const policy = jest.fn((u: string): NavigationDecision =>
          u.includes('mailto:') ? 'cancel' : 'allow',
        );
        const answer = gateRequest(url, withPolicy ? policy : undefined, list);
        return {
          url,
          withPolicy,
          allowed: answer.decision === 'allow',
          asked: policy.mock.calls.length > 0,
          handedToSystem: answer.handedToSystem,
        };
      }),
    );
  }

  it.each(whitelists)('answers as the package with %s whitelist', async (_name, list) => {
    const simulated = simulatedAnswers(list);
    expect(simulated).toEqual(await packageAnswers(list));
    // Lets the remaining canOpenURL promises settle, so that the warnings are written before they
    // are compared.
    await act(async () => undefined);
    // Every link handed to the system was refused there, as the package tells.
    expect(warn.mock.calls.map((args) => String(args[0]))).toEqual(
      simulated.filter((a) => a.handedToSystem).map((a) => `Can't open url: ${a.url}`),
    );
  });
});
