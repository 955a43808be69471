// @ts-check
// The names the preview server answers to. A page on any other name that resolves to this machine
// (DNS rebinding) would otherwise read the captured analytics: the device id and the API key.
import { splitAuthority } from '../config/host_of.js';
import { LENDER_HOST, THIRD_SITE_HOST } from './demo_lender_site.mjs';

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
  const parts = splitAuthority(hostHeader.trim().toLowerCase());
  if (parts.userInfo !== undefined || !PREVIEW_HOST_NAMES.includes(parts.host)) return false;
  // Browsers leave out the default port, and only that one.
  return parts.port === undefined ? port === 80 : parts.port === String(port);
}
