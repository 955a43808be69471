// @ts-check
// Push notification data of every shape: the known deep links, near misses and plain junk.

const ONELINK = 'https://quickloan.onelink.me/abcd';

/**
 * @param {import('./seeded_random.mjs').SeededRandom} random
 * @param {number} [depth]
 * @returns {unknown}
 */
function junk(random, depth = 0) {
  const kinds =
    depth > 2
      ? ['string', 'number', 'boolean', 'null']
      : ['string', 'number', 'boolean', 'null', 'array', 'object'];
  switch (random.pick(kinds)) {
    case 'string':
      return random.pick([
        '',
        ' ',
        'form_open',
        '%E0%A4%A',
        '\u0000',
        '😀'.repeat(random.int(1, 50)),
        'x'.repeat(random.int(0, 5000)),
      ]);
    case 'number':
      return random.pick([0, -1, 1.5, Number.MAX_SAFE_INTEGER, 1e308, -0]);
    case 'boolean':
      return random.chance(0.5);
    case 'null':
      return null;
    case 'array':
      return Array.from({ length: random.int(0, 4) }, () => junk(random, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: random.int(0, 4) }, (_, i) => [
          random.pick([
            'af_deeplink',
            'deep_link_value',
            'url',
            `k${i}`,
            '__proto__',
            'constructor',
          ]),
          junk(random, depth + 1),
        ]),
      );
  }
}

/**
 * @param {import('./seeded_random.mjs').SeededRandom} random
 * @returns {unknown} undefined opens a notification without data
 */
export function randomPushData(random) {
  switch (random.int(0, 5)) {
    case 0:
      return undefined;
    case 1:
      return { af_deeplink: `${ONELINK}?deep_link_value=form_open` };
    case 2:
      return {
        af_deeplink: random.pick([
          `${ONELINK}?deep_link_value=promo`,
          `${ONELINK}?deep_link_value=`,
          `${ONELINK}?deep_link_value=form_open&deep_link_value=x`,
          'form_open',
          'javascript:alert(1)',
          'quickloan://form_open',
          `${ONELINK}?deep_link_value=${'%'.repeat(random.int(1, 3))}`,
        ]),
      };
    case 3:
      return { af_deeplink: junk(random) };
    default:
      return junk(random);
  }
}
