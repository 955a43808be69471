// Whether a host, as a URL parser reads it, can only be reached from inside a machine or a
// private network. A release's hosts must be public: the web view and the SDKs send the device's
// ids there, and an internal address would reach whatever a phone's network has at it.
'use strict';

/** IPv4 ranges no public host uses: [first address, prefix length, why]. */
const IPV4_RANGES = [
  ['10.0.2.2', 32, "it is the emulator's alias of the development machine"],
  ['0.0.0.0', 32, 'it is the unspecified address'],
  ['0.0.0.0', 8, 'it is in 0.0.0.0/8, which names no host'],
  ['10.0.0.0', 8, 'it is a private address'],
  ['100.64.0.0', 10, 'it is a shared address of carrier-grade NAT (100.64.0.0/10)'],
  ['127.0.0.0', 8, 'loopback'],
  ['169.254.0.0', 16, 'it is a link-local address'],
  ['172.16.0.0', 12, 'it is a private address'],
  ['192.0.0.0', 24, 'it is an IETF protocol address (192.0.0.0/24)'],
  ['192.0.2.0', 24, 'it is a documentation address'],
  ['192.168.0.0', 16, 'it is a private address'],
  ['198.18.0.0', 15, 'it is a benchmarking address'],
  ['198.51.100.0', 24, 'it is a documentation address'],
  ['203.0.113.0', 24, 'it is a documentation address'],
  ['224.0.0.0', 4, 'it is a multicast address'],
  ['255.255.255.255', 32, 'it is the broadcast address'],
  ['240.0.0.0', 4, 'it is a reserved address'],
];

const ipv4Number = (dotted) =>
  dotted.split('.').reduce((value, part) => value * 256 + Number(part), 0);

function ipv4Problem(dotted) {
  const address = ipv4Number(dotted);
  for (const [first, bits, wrong] of IPV4_RANGES) {
    const size = 2 ** (32 - bits);
    if (Math.floor(address / size) === Math.floor(ipv4Number(first) / size)) return wrong;
  }
  return null;
}

/** The eight 16-bit groups of an IPv6 address as URL writes it (compressed, no brackets). */
function ipv6Groups(address) {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const parse = (part) =>
    part
      ? part.split(':').flatMap((group) => {
          if (!group.includes('.')) return [parseInt(group, 16)];
          const [a, b, c, d] = group.split('.').map(Number);
          return [a * 256 + b, c * 256 + d];
        })
      : [];
  const front = parse(head);
  if (tail === undefined) return front;
  const back = parse(tail);
  return [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

const embeddedIpv4 = (groups) =>
  [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');

function ipv6Problem(address) {
  const groups = ipv6Groups(address);
  if (groups.length !== 8 || groups.some((group) => !(group >= 0 && group <= 0xffff))) {
    return 'it is not an IPv6 address a URL parser writes';
  }
  const [first] = groups;
  const zerosBefore = (count) => groups.slice(0, count).every((group) => group === 0);
  if (zerosBefore(8)) return 'it is the unspecified address';
  if (zerosBefore(7) && groups[7] === 1) return 'loopback';
  // An IPv4-mapped address (::ffff:a.b.c.d, written ::ffff:xxxx:xxxx by URL) and the NAT64
  // prefix reach the IPv4 address inside them.
  const mapped = zerosBefore(5) && groups[5] === 0xffff;
  const nat64 = first === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((g) => !g);
  if (mapped || nat64) {
    const ipv4 = embeddedIpv4(groups);
    const wrong = ipv4Problem(ipv4);
    return wrong && (wrong === 'loopback' ? wrong : `it reaches ${ipv4}: ${wrong}`);
  }
  if (zerosBefore(6)) return 'it is a deprecated IPv4-compatible address';
  if ((first & 0xfe00) === 0xfc00) return 'it is a unique local address (fc00::/7)';
  if ((first & 0xffc0) === 0xfe80) return 'it is a link-local address (fe80::/10)';
  if ((first & 0xffc0) === 0xfec0) return 'it is a site-local address (fec0::/10)';
  if ((first & 0xff00) === 0xff00) return 'it is a multicast address';
  if (first === 0x2001 && groups[1] === 0x0db8) return 'it is a documentation address';
  return null;
}

// Names that only the machine itself, the local network (multicast DNS) or a private DNS answer.
const INTERNAL_NAMES = [
  ['localhost', 'loopback'],
  ['local', 'it is a .local name, which only the local network answers (multicast DNS)'],
  ['internal', 'it is a .internal name, which only a private network answers'],
  ['home.arpa', 'it is a home.arpa name, which only a home network answers'],
];

/**
 * Why a host cannot be a release's, or null. hostname is what URL gives (URL's `hostname`:
 * lower case, IPv4 in dotted decimal, IPv6 in brackets). A loopback host answers
 * { loopback: true }, as the demo sites are on one.
 * @param {string} hostname
 * @returns {{ loopback: boolean, wrong: string } | null}
 */
function internalHostProblem(hostname) {
  const host = hostname.replace(/\.$/, '');
  let wrong = null;
  if (host.startsWith('[') && host.endsWith(']')) {
    wrong = ipv6Problem(host.slice(1, -1));
  } else if (/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) {
    wrong = ipv4Problem(host);
  } else {
    const match = INTERNAL_NAMES.find(([name]) => host === name || host.endsWith(`.${name}`));
    wrong = match ? match[1] : null;
  }
  if (wrong === null) return null;
  return wrong === 'loopback'
    ? { loopback: true, wrong: 'it is a loopback host' }
    : { loopback: false, wrong };
}

module.exports = { internalHostProblem };
