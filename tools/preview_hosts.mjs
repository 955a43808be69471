// @ts-check
// The names the preview server answers to. A page on any other name that resolves to this machine
// (DNS rebinding) would otherwise read the captured analytics: the device id and the API key.
import { hostNameOf, LENDER_HOST, THIRD_SITE_HOST } from './demo_lender_site.mjs';

/** Loopback names, the preview's and the demo lender's own, and the demo third site's. */
export const PREVIEW_HOST_NAMES = Object.freeze([
  'localhost',
  '127.0.0.1',
  '[::1]',
  LENDER_HOST,
  THIRD_SITE_HOST,
]);

/**
 * True when a request's Host header names this server: a known name and the port it listens on.
 * @param {string | undefined} hostHeader
 * @param {number} port
 */
export function isPreviewHost(hostHeader, port) {
  if (!hostHeader) return false;
  const host = hostHeader.trim().toLowerCase();
  const name = hostNameOf(host);
  if (!PREVIEW_HOST_NAMES.includes(name)) return false;
  const rest = host.slice(name.length);
  // Browsers leave out the default port, and only that one.
  if (rest === '') return port === 80;
  return rest === `:${port}`;
}
