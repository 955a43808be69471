import { devLog } from '@/diagnostics/logger';
import type { WebViewHandle } from '@/platform/ports/web_view_port';
import { port } from '@/platform/registry';

/** The web view a link came from, as it is when the link's outcome is known. */
export type SourceWebView = () => WebViewHandle | undefined;

const INTENT_LINK = /^\s*intent:/i;

/**
 * Gives a link to the device's handler for it (mail, phone, store, maps). An "intent:" link
 * opens its app, or its store page, or its web fallback, which the web view it came from loads.
 * Nobody waits for the outcome; with no app for it (or no link service) it fails quietly.
 */
export function handOverLink(url: string, webView?: SourceWebView): void {
  const failed = (error: unknown) => devLog(() => `Could not hand over the link: ${String(error)}`);
  try {
    if (!INTENT_LINK.test(url)) {
      port('linking').openURL(url).catch(failed);
      return;
    }
    port('linking')
      .openIntent(url)
      .then((outcome) => {
        devLog(() => `Intent link: ${outcome.kind} ${'url' in outcome ? outcome.url : ''}`);
        if (outcome.kind === 'fallback') webView?.()?.navigate(outcome.url);
      })
      .catch(failed);
  } catch (error) {
    failed(error);
  }
}
