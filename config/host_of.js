// Reading the host out of a link or a "host[:port]" string. The app, the build settings and the
// preview's server all use these, so a link is judged the same way everywhere; plain CommonJS so
// Metro, Node's require and the .mjs tools can all load it.
'use strict';

/**
 * Splits an authority ("user@host:port") into its parts, as written (no case change). The user
 * info runs to the last "@"; the port is the digits after the host's last ":" (an empty port
 * when the authority ends with ":"); an IPv6 literal keeps its brackets. Anything else after
 * the host stays in the host, so a malformed authority never names a well-formed host.
 * @param {string} authority
 * @returns {{ userInfo?: string, host: string, port?: string }}
 */
function splitAuthority(authority) {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : undefined;
  const hostAndPort = authority.slice(at + 1);
  const match = /^(\[[^\]]*\]|[^[\]]*?)(?::(\d*))?$/.exec(hostAndPort);
  const parts = match ? { host: match[1], port: match[2] } : { host: hostAndPort, port: undefined };
  return {
    ...(userInfo !== undefined && { userInfo }),
    host: parts.host,
    ...(parts.port !== undefined && { port: parts.port }),
  };
}

/**
 * The authority of a link with one ("scheme://authority/..."), up to its path, query or
 * fragment; a backslash ends it too, as browsers read one in http(s) links as a slash.
 * @param {string} link
 * @returns {string | undefined}
 */
function authorityOf(link) {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#\\]*)/.exec(link)?.[1];
}

/**
 * The host name of a link (lower case, without user info or port), or undefined when the link
 * has no authority part (mailto:, about:blank, a relative path), an empty host, or is absent.
 * @param {string | null | undefined} link
 * @returns {string | undefined}
 */
function hostOf(link) {
  if (!link) return undefined;
  const authority = authorityOf(link.trim());
  if (authority === undefined) return undefined;
  const { host } = splitAuthority(authority);
  return host === '' ? undefined : host.toLowerCase();
}

/**
 * A "host[:port]" string (a host setting, a request's Host header) as a bare host name in lower
 * case.
 * @param {string} [hostAndPort]
 * @returns {string}
 */
function hostNameOf(hostAndPort = '') {
  return hostOf(`http://${hostAndPort.trim()}`) ?? hostAndPort.trim().toLowerCase();
}

module.exports = { authorityOf, hostNameOf, hostOf, splitAuthority };
