// @ts-check
// A stand-in for the lender's web site, the IP-geolocation service and an unrelated third site,
// so every branch of the app's web pages can be tried without the internet.

import { Buffer } from 'node:buffer';

import { hostNameOf } from '../config/host_of.js';
import { WEB_VIEW_BRIDGE_PATH, WEB_VIEW_BRIDGE_SCRIPT } from './web_view_bridge_script.mjs';

// The preview server reads the demo names' Host headers with the same parser.
export { hostNameOf };

export const THIRD_SITE_HOST = 'third-site.localhost';
/** The lender's own name: its pages are never on the app's origin, as on a phone. */
export const LENDER_HOST = 'lender.localhost';
export const SUPPORT_MAIL = 'mailto:support@lender.example';
const SUPPORT_PHONE = 'tel:+15550100';
/** The lender's own app, which its "Open in the app" link names. */
export const DEMO_APP_PACKAGE = 'com.demo.lender';
export const GET_THE_APP_PATH = '/get-the-app.php';

/**
 * An "open in the app" link as lenders write it for Chrome: the app by package, and the page to
 * show where it is not installed.
 * @param {string} lenderOrigin
 */
export function openInAppLink(lenderOrigin) {
  const fallback = encodeURIComponent(`${lenderOrigin}${GET_THE_APP_PATH}`);
  return `intent://apply/#Intent;scheme=demolender;package=${DEMO_APP_PACKAGE};S.browser_fallback_url=${fallback};end`;
}

/** @param {unknown} value */
export function escapeHtml(value) {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * @param {string} title
 * @param {string} body
 */
function page(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${WEB_VIEW_BRIDGE_PATH}"></script>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1c1b29; background: #fff; line-height: 1.45; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0 0 16px; }
  dt { font-weight: 600; }
  dd { margin: 0; font-family: ui-monospace, monospace; word-break: break-all; }
  label { display: block; margin: 8px 0 2px; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; font-family: inherit; }
  ul { padding-left: 20px; }
  li { margin: 8px 0; }
  a { color: #5b3df5; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const QUERY_KEYS = ['CUID', 'OSID', 'AFID'];

/**
 * @param {URLSearchParams} query
 * @param {string} thirdSite
 * @param {string} lenderOrigin
 */
function formPage(query, thirdSite, lenderOrigin) {
  const rows = QUERY_KEYS.map((key) => {
    const value = query.get(key);
    const shown = value === null ? '<em>(not received)</em>' : escapeHtml(value);
    return `  <dt>${key}</dt><dd data-key="${key}">${shown}</dd>`;
  }).join('\n');
  // The reload link carries only the three known keys, re-encoded.
  const again = new URLSearchParams();
  for (const key of QUERY_KEYS) {
    const value = query.get(key);
    if (value !== null) again.set(key, value);
  }
  const againHref = `/form-us-gp.php${again.size > 0 ? `?${again}` : ''}`;
  return page(
    'Loan application',
    `<h1>Loan application</h1>
<p>The lender received these identifiers:</p>
<dl>
${rows}
</dl>
<form onsubmit="return false">
  <label for="name">Full name</label><input id="name" name="name" autocomplete="off">
  <label for="amount">Amount</label><input id="amount" name="amount" inputmode="numeric">
  <label for="email">Email</label><input id="email" name="email" type="email" autocomplete="off">
</form>
<ul>
  <li><a id="mail-link" href="${SUPPORT_MAIL}">Write to support</a></li>
  <li><a id="phone-link" href="${SUPPORT_PHONE}">Call support</a></li>
  <li><a id="open-in-app-link" href="${escapeHtml(openInAppLink(lenderOrigin))}">Open in the app</a></li>
  <li><a id="third-site-link" href="${escapeHtml(thirdSite)}">Visit a third site</a></li>
  <li><a id="form-link" href="${escapeHtml(againHref)}">Back to the form</a></li>
  <li><a href="/privacy-policy.php">Privacy policy</a> · <a href="/terms-of-use.php">Terms of use</a></li>
</ul>
<form onsubmit="return false">
  <label for="employer">Employer</label><input id="employer" name="employer" autocomplete="off">
  <label for="income">Monthly income</label><input id="income" name="income" inputmode="numeric">
  <label for="notes">Anything else we should know</label><textarea id="notes" name="notes" rows="2"></textarea>
</form>`,
  );
}

/**
 * @param {string} title
 * @param {string} thirdSite
 */
function legalPage(title, thirdSite) {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>This is the demo lender's ${escapeHtml(title.toLowerCase())}. It stands in for the real page.</p>
<ul>
  <li><a id="mail-link" href="${SUPPORT_MAIL}">Questions? Write to us</a></li>
  <li><a id="third-site-link" href="${escapeHtml(thirdSite)}">Read more on a third site</a></li>
  <li><a id="form-link" href="/form-us-gp.php">The loan form</a></li>
</ul>`,
  );
}

/** Where an "Open in the app" link leads on a phone without the app. */
function getTheAppPage() {
  return page(
    'Get the app',
    `<h1>Get the app</h1>
<p>The lender's app is not on this phone. Until it is, the form works here too.</p>
<ul>
  <li><a id="form-link" href="/form-us-gp.php">Back to the form</a></li>
</ul>`,
  );
}

/**
 * @param {string} path
 * @param {string} lenderOrigin
 */
function thirdSitePage(path, lenderOrigin) {
  const second = path === '/second';
  return page(
    'Third site',
    `<h1>Third site${second ? ', second page' : ''}</h1>
<p>A site of someone else than the lender.</p>
<ul>
  <li><a id="next-link" href="${second ? '/' : '/second'}">${second ? 'First page' : 'Second page'}</a></li>
  <li><a id="lender-link" href="${escapeHtml(lenderOrigin)}/form-us-gp.php">To the lender's form</a></li>
</ul>`,
  );
}

// What an IP-geolocation service answers for a visitor; the app does not use the values.
export const DEMO_GEOLOCATION = Object.freeze({
  status: 'success',
  country: 'United States',
  countryCode: 'US',
  region: 'CA',
  regionName: 'California',
  city: 'Demo City',
  zip: '94000',
  lat: 37.77,
  lon: -122.42,
  timezone: 'America/Los_Angeles',
  isp: 'Demo ISP',
  query: '127.0.0.1',
});

/**
 * The demo sites' request handler. It answers what it knows and returns true, or returns false
 * for the preview server to go on.
 * @param {{ port: number }} options
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => boolean}
 */
export function demoLenderSite({ port }) {
  const thirdSite = `http://${THIRD_SITE_HOST}:${port}/`;
  const lenderOrigin = `http://${LENDER_HOST}:${port}`;
  return (req, res, url) => {
    const host = hostNameOf(req.headers.host);
    const isDemoSite = host === THIRD_SITE_HOST || host === LENDER_HOST;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      if (!isDemoSite) return false;
      send(res, req, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return true;
    }
    if (isDemoSite && url.pathname === WEB_VIEW_BRIDGE_PATH) {
      send(res, req, 200, 'text/javascript; charset=utf-8', WEB_VIEW_BRIDGE_SCRIPT);
      return true;
    }
    if (host === THIRD_SITE_HOST) {
      send(res, req, 200, HTML, thirdSitePage(url.pathname, lenderOrigin));
      return true;
    }
    if (host === LENDER_HOST) {
      // Nothing of the app's own is served on the lender's name.
      const lenderPage = lenderPageOf(url, thirdSite, lenderOrigin);
      if (lenderPage) send(res, req, 200, HTML, lenderPage);
      else send(res, req, 404, 'text/plain; charset=utf-8', 'Not found');
      return true;
    }
    if (url.pathname === '/json') {
      send(res, req, 200, 'application/json; charset=utf-8', JSON.stringify(DEMO_GEOLOCATION));
      return true;
    }
    return false;
  };
}

/**
 * @param {URL} url
 * @param {string} thirdSite
 * @param {string} lenderOrigin
 * @returns {string | undefined}
 */
function lenderPageOf(url, thirdSite, lenderOrigin) {
  switch (url.pathname) {
    case '/form-us-gp.php':
      return formPage(url.searchParams, thirdSite, lenderOrigin);
    case GET_THE_APP_PATH:
      return getTheAppPage();
    case '/privacy-policy.php':
      return legalPage('Privacy policy', thirdSite);
    case '/terms-of-use.php':
      return legalPage('Terms of use', thirdSite);
    default:
      return undefined;
  }
}

const HTML = 'text/html; charset=utf-8';

/**
 * @param {import('node:http').ServerResponse} res
 * @param {import('node:http').IncomingMessage} req
 * @param {number} status
 * @param {string} type
 * @param {string} body
 */
function send(res, req, status, type, body) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
