/*
 * Pins which hosts internalHostProblem refuses and which it lets through. Rows go through judge,
 * so the function is given the host a URL parser makes of the text: 127.1 and 0x7f000001 both
 * arrive as 127.0.0.1. The first table expects loopback results, the second other internal hosts
 * with the words that tell them apart, and the third expects null.
 */
import { URL } from 'url';

import { internalHostProblem } from './internal_host_problem';

// Each host as written in a setting, judged by the host Node's URL gives it (Jest's global URL is
// another one), as the web view reads it.
const judge = (host: string) => internalHostProblem(new URL(`https://${host}/`).hostname);

describe('internalHostProblem', () => {
  // The number forms are one address in other notations: 0177 is octal for 127, and 2130706433 is
  // 127 x 16777216 + 1. [::ffff:7f00:1] carries the same IPv4 address in its last 32 bits.
  it.each<[string, string]>([
    ['127.0.0.1', 'loopback'],
    ['127.255.255.254', 'loopback'],
    ['0x7f000001', 'loopback'],
    ['127.1', 'loopback'],
    ['0177.0.0.1', 'loopback'],
    ['2130706433', 'loopback'],
    ['localhost', 'loopback'],
    ['lender.localhost', 'loopback'],
    ['LENDER.LocalHost', 'loopback'],
    ['[::1]', 'loopback'],
    ['[0:0:0:0:0:0:0:1]', 'loopback'],
    ['[::ffff:127.0.0.1]', 'loopback'],
    ['[::ffff:7f00:1]', 'loopback'],
  ])('%s is a loopback host', (host) => {
    // The release rules choose their message by the loopback flag.
    expect(judge(host)).toEqual({ loopback: true, wrong: 'it is a loopback host' });
  });

  it.each<[string, string]>([
    ['0.0.0.0', 'the unspecified address'],
    ['0', 'the unspecified address'],
    ['0.1.2.3', '0.0.0.0/8'],
    ['10.0.0.1', 'a private address'],
    ['10.255.255.255', 'a private address'],
    ['10.0.2.2', "the emulator's alias"],
    ['172.16.0.1', 'a private address'],
    ['172.31.255.255', 'a private address'],
    ['192.168.0.1', 'a private address'],
    ['0xc0a80001', 'a private address'],
    ['100.64.0.0', 'carrier-grade NAT'],
    ['100.127.255.255', 'carrier-grade NAT'],
    ['169.254.169.254', 'a link-local address'],
    ['0xa9fea9fe', 'a link-local address'],
    ['169.254.0.1', 'a link-local address'],
    ['192.0.0.8', 'an IETF protocol address'],
    ['192.0.2.1', 'a documentation address'],
    ['198.51.100.7', 'a documentation address'],
    ['203.0.113.9', 'a documentation address'],
    ['198.18.0.1', 'a benchmarking address'],
    ['198.19.255.255', 'a benchmarking address'],
    ['224.0.0.1', 'a multicast address'],
    ['239.255.255.250', 'a multicast address'],
    ['240.0.0.1', 'a reserved address'],
    ['255.255.255.254', 'a reserved address'],
    ['255.255.255.255', 'the broadcast address'],
    ['4294967295', 'the broadcast address'],
    ['[::]', 'the unspecified address'],
    ['[fc00::1]', 'a unique local address'],
    ['[fd12:3456:789a::1]', 'a unique local address'],
    ['[fe80::1]', 'a link-local address'],
    ['[febf:ffff::1]', 'a link-local address'],
    ['[fec0::1]', 'a site-local address'],
    ['[ff02::1]', 'a multicast address'],
    ['[2001:db8::1]', 'a documentation address'],
    ['[::ffff:10.0.0.1]', 'it reaches 10.0.0.1: it is a private address'],
    ['[::ffff:a9fe:a9fe]', 'it reaches 169.254.169.254: it is a link-local address'],
    ['[::ffff:0:0]', 'it reaches 0.0.0.0: it is the unspecified address'],
    ['[64:ff9b::a9fe:a9fe]', 'it reaches 169.254.169.254'],
    ['[::7f00:1]', 'a deprecated IPv4-compatible address'],
    ['printer.local', 'a .local name'],
    ['local', 'a .local name'],
    ['metadata.google.internal', 'a .internal name'],
    ['router.home.arpa', 'a home.arpa name'],
  ])('%s is internal: %s', (host, wrong) => {
    expect(judge(host)).toEqual({ loopback: false, wrong: expect.stringContaining(wrong) });
  });

  it.each([
    '1.1.1.1',
    '8.8.8.8',
    '0x08080808',
    '9.255.255.255',
    '11.0.0.0',
    '100.63.255.255',
    '100.128.0.0',
    '126.255.255.255',
    '128.0.0.0',
    '169.253.255.255',
    '172.15.255.255',
    '172.32.0.0',
    '192.167.255.255',
    '192.169.0.0',
    '198.17.255.255',
    '198.20.0.0',
    '223.255.255.255',
    '[2606:4700:4700::1111]',
    '[::ffff:8.8.8.8]',
    '[fbff::1]',
    '[fe7f::1]',
    '[2001:db9::1]',
    'lender.example',
    'local.example',
    'internal.example',
    'localhost.example',
    'mylocal',
    'notlocalhost',
  ])('%s is public', (host) => {
    expect(judge(host)).toBeNull();
  });
});
