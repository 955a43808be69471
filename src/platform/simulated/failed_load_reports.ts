import type { PlatformWebViewProps } from '@/platform/ports/web_view_port';

/** One report a web view sends to its page: the port's load callbacks. */
export type LoadReport = 'start' | 'stop' | 'error';

/**
 * How a phone reports a main-frame load that failed, as the app's adapter over
 * react-native-webview hands it on:
 * 1. stop: `RNCWebViewClient.onReceivedError` sends the finish event before the error event
 *    ("JS side expect to get a finish event first"), and the package's `onLoadingFinish` calls
 *    `onLoadEnd`;
 * 2. error: the error event (`onLoadingError` calls `onError`);
 * 3. stop: `onLoadingError` calls `onLoadEnd` again after `onError` (`WebViewShared.tsx`);
 * 4. start: Chromium commits its error page under the link that failed, and
 *    `doUpdateVisitedHistory` sends a load start for it. The error page's own
 *    `onPageFinished` sends nothing (`mLastLoadFailed`).
 * A failed load sends no start before these: the start comes from `doUpdateVisitedHistory`,
 * which only a committed page reaches.
 */
export const ANDROID_FAILED_LOAD: readonly LoadReport[] = ['stop', 'error', 'stop', 'start'];

/** The order the simulated web views used to report a failure in: the error, then its end. */
export const ERROR_FIRST_FAILED_LOAD: readonly LoadReport[] = ['error', 'stop'];

export type FailedLoadOrder = 'android' | 'errorFirst';

export const FAILED_LOAD_ORDERS: Record<FailedLoadOrder, readonly LoadReport[]> = {
  android: ANDROID_FAILED_LOAD,
  errorFirst: ERROR_FIRST_FAILED_LOAD,
};

/** What a web view double logs for each report of a failed load. */
const LOGGED = { start: 'errorPage', stop: 'loadStop', error: 'loadError' } as const;

/**
 * Sends the reports of a failed load of url to the page, in the order given, and logs each
 * as the device log names it.
 */
export function reportFailedLoad(
  url: string | undefined,
  props: () => Pick<PlatformWebViewProps, 'onLoadStart' | 'onLoadStop' | 'onLoadError'>,
  log: (call: (typeof LOGGED)[LoadReport], args: unknown[]) => void,
  order: readonly LoadReport[] = ANDROID_FAILED_LOAD,
): void {
  for (const report of order) {
    log(LOGGED[report], [url ?? null]);
    // Read for each report: a page may redraw with other callbacks between two of them.
    const current = props();
    if (report === 'start') current.onLoadStart?.(url);
    else if (report === 'stop') current.onLoadStop?.(url);
    else current.onLoadError?.(url);
  }
}
