import { hostNameOf, hostOf, splitAuthority } from './host_of';

describe('hostOf', () => {
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a plain link', 'https://lender.example/form?x=1#top', 'lender.example'],
    ['upper case', 'HTTPS://Lender.EXAMPLE/x', 'lender.example'],
    ['a port', 'https://lender.example:8443/x', 'lender.example'],
    ['an empty port', 'https://lender.example:/x', 'lender.example'],
    ['user info', 'https://user:secret@lender.example/', 'lender.example'],
    ['a host only in the user info', 'https://lender.example@third.example/', 'third.example'],
    ['"@" in the user info', 'https://a@b@third.example:80/', 'third.example'],
    ['"@" after the authority', 'https://third.example/path@lender.example', 'third.example'],
    ['"@" in the query', 'https://third.example?next=@lender.example', 'third.example'],
    ['a backslash ending the host', 'https://third.example\\@lender.example/', 'third.example'],
    ['an IPv6 literal', 'http://[::1]/', '[::1]'],
    ['an IPv6 literal with a port', 'http://[FE80::1]:8080/x', '[fe80::1]'],
    ['an unclosed IPv6 literal', 'http://[::1/x', '[::1'],
    ['text after an IPv6 literal', 'http://[::1]lender.example/', '[::1]lender.example'],
    ['a port that is not a number', 'https://lender.example:abc/', 'lender.example:abc'],
    // A trailing dot names the same host to DNS, but not to a comparison of host names.
    ['a trailing dot', 'https://lender.example./', 'lender.example.'],
    ['blanks around the link', '  https://lender.example/  ', 'lender.example'],
    ['a scheme other than http', 'ftp://files.example/a', 'files.example'],
    ['no scheme', 'lender.example/form', undefined],
    ['a protocol-relative link', '//lender.example/form', undefined],
    ['a scheme with no authority', 'mailto:help@lender.example', undefined],
    ['about:blank', 'about:blank', undefined],
    ['an empty host', 'https:///path', undefined],
    ['only user info and a port', 'https://user@:8080/', undefined],
    ['an empty link', '', undefined],
    ['no link', undefined, undefined],
    ['a null link', null, undefined],
  ])('%s', (_case, link, host) => {
    expect(hostOf(link)).toBe(host);
  });
});

describe('hostNameOf', () => {
  it.each<[string, string | undefined, string]>([
    ['a bare name', 'partner.example', 'partner.example'],
    ['a name and a port', 'Partner.Example:8080', 'partner.example'],
    ['blanks around it', ' partner.example ', 'partner.example'],
    ['an IPv6 literal and a port', '[::1]:8080', '[::1]'],
    ['user info', 'lender.localhost@third.example', 'third.example'],
    ['a trailing dot', 'lender.localhost.:8080', 'lender.localhost.'],
    ['an empty string', '', ''],
    ['no value', undefined, ''],
  ])('%s', (_case, hostAndPort, host) => {
    expect(hostNameOf(hostAndPort)).toBe(host);
  });
});

describe('splitAuthority', () => {
  it.each([
    ['lender.example', { host: 'lender.example' }],
    ['Lender.Example:8443', { host: 'Lender.Example', port: '8443' }],
    ['lender.example:', { host: 'lender.example', port: '' }],
    ['u:p@lender.example:1', { userInfo: 'u:p', host: 'lender.example', port: '1' }],
    ['@lender.example', { userInfo: '', host: 'lender.example' }],
    ['[::1]:80', { host: '[::1]', port: '80' }],
    ['[::1]', { host: '[::1]' }],
    ['a:b:1', { host: 'a:b', port: '1' }],
    ['lender.example:80x', { host: 'lender.example:80x' }],
    ['', { host: '' }],
  ])('%j', (authority, parts) => {
    expect(splitAuthority(authority)).toEqual(parts);
  });
});
