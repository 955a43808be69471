import type { NavigationDecision } from './ports/web_view_port';

/**
 * The origins the web view's package lets through to the page. Its default (http and https)
 * cancels every other scheme before the page is asked and hands it to the system itself, so
 * a mail link would never reach the form. With '*' every request reaches the page's policy, or
 * is followed inside the web view when the page has none.
 */
export const WEB_VIEW_ORIGIN_WHITELIST: readonly string[] = ['*'];

export interface GateAnswer {
  decision: NavigationDecision;
  /** Outside the whitelist: the package cancels and offers the link to the system itself. */
  handedToSystem: boolean;
}

/**
 * The web view package's request gate, for the simulated web views: the page's policy is asked
 * only for a link inside the whitelist; without a policy the web view follows it.
 */
export function gateRequest(
  url: string,
  policy: ((url: string) => NavigationDecision) | undefined,
  originWhitelist: readonly string[] = WEB_VIEW_ORIGIN_WHITELIST,
): GateAnswer {
  if (!passesWhitelist(originWhitelist, url)) return { decision: 'cancel', handedToSystem: true };
  return { decision: policy ? policy(url) : 'allow', handedToSystem: false };
}

// The package compares the link's scheme and authority (not its path) against each pattern,
// anchored at the start only, with '*' matching anything; "about:blank" always passes.
function passesWhitelist(originWhitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...originWhitelist].some((pattern) =>
    new RegExp(`^${pattern.split('*').map(escapeRegExp).join('.*')}`).test(origin),
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/-/g, '\\x2d');
}
