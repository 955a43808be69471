/**
 * The host name of a link (lower case, without user info or port), or undefined when the link
 * has no authority part (mailto:, about:blank, a relative path) or is absent.
 */
export function hostOf(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#\\]*)/.exec(link.trim());
  if (!match) return undefined;
  const authority = match[1];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '');
  return host === '' ? undefined : host.toLowerCase();
}

/** A host setting ("example.com" or "example.com:8080") as a bare host name. */
export function hostNameOf(hostSetting: string): string {
  return hostOf(`http://${hostSetting.trim()}`) ?? hostSetting.trim().toLowerCase();
}
