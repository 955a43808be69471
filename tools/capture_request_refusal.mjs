// @ts-check
// Who may talk to the capture endpoint: the app's own pages, and programs that are not a browser
// page (the tests, curl). Any page can send a no-cors POST to any address, and the demo lender's
// pages and the third site are on this very server, so the headers a browser adds are read:
// - Sec-Fetch-Site: a browser sends it on every request to a trustworthy origin, which localhost
//   is; only "same-origin" is the app's own (and "none", the address typed by the person, for a read);
// - Origin: the Fetch standard adds it to every request that is not a GET or HEAD, no-cors ones
//   included ("null" when the page hides its referrer); only the app's own origin passes.
// A request with neither cannot be a page's upload or control request, as every POST from a page
// carries an Origin; a GET without them can only read, and a page cannot read a cross-origin answer.

/**
 * Why a request to the capture endpoint is refused, or undefined when it may go on.
 * @param {string | undefined} method
 * @param {import('node:http').IncomingHttpHeaders} headers those of a request whose Host the server answers
 * @returns {string | undefined}
 */
export function captureRequestRefusal(method, headers) {
  const site = headers['sec-fetch-site'];
  if (site !== undefined) {
    const read = method === 'GET' || method === 'HEAD';
    if (!(site === 'same-origin' || (read && site === 'none'))) {
      return `Sec-Fetch-Site ${site}: only the app's own pages may use the capture endpoint`;
    }
  }
  const origin = headers.origin;
  if (origin !== undefined && origin !== appOriginOf(headers.host)) {
    return `Origin ${origin}: only the app's own pages may use the capture endpoint`;
  }
  return undefined;
}

/**
 * The origin of the app's pages on the name the request was sent to.
 * @param {string | undefined} host
 */
function appOriginOf(host) {
  try {
    return new URL(`http://${host ?? ''}`).origin;
  } catch {
    return undefined;
  }
}
