import type { NavigationDecision } from '@/platform/ports/web_view_port';

import { handOverLink, type SourceWebView } from './hand_over_link';

// What an Android web view loads itself; any other scheme ends on its error page
// (net::ERR_UNKNOWN_URL_SCHEME).
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

/** The link's scheme in lower case, or undefined when it has none. */
function schemeOf(url: string): string | undefined {
  return /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
}

/** True for a link the web view can load; one without a scheme is left to the web view. */
export function loadsInWebView(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === undefined || WEB_VIEW_SCHEMES.has(scheme);
}

/**
 * A web page's answer to a navigation: followed inside the web view when it can load it,
 * otherwise handed to the device's handler for it while the page stays. An intent link's web
 * fallback goes to webView.
 */
export function linkHandOverPolicy(url: string, webView?: SourceWebView): NavigationDecision {
  if (loadsInWebView(url)) return 'allow';
  handOverLink(url, webView);
  return 'cancel';
}
