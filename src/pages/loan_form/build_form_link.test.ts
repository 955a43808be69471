/*
 * Checks the query that buildFormLink appends to the form address. One table pairs ids with the
 * exact link expected, another sends awkward characters through all three parameters and decodes
 * them again, and a last case covers malformed text.
 */
import { PLAYER_ID_UNSET } from '@/services/tracking_ids';

import { buildFormLink, type LinkIdentifier } from './build_form_link';

const BASE = 'https://lender.example/form-us-gp.php';

describe('buildFormLink', () => {
  // An absent id is written as the word null, whereas an empty text is still a text and leaves its
  // value empty.
  it.each<[string, LinkIdentifier, LinkIdentifier, LinkIdentifier, string]>([
    ['plain ids', 'a1', 'b2', 'c3', '?CUID=a1&OSID=b2&AFID=c3'],
    ['all absent', undefined, null, undefined, '?CUID=null&OSID=null&AFID=null'],
    ['push id not read yet', 'a1', PLAYER_ID_UNSET, 'c3', '?CUID=a1&OSID=null&AFID=c3'],
    ['no attribution id to give', 'a1', 'b2', '', '?CUID=a1&OSID=b2&AFID='],
    [
      'real-looking ids stay unchanged',
      'a1b2c3d4e5f60718',
      '8d5c1f9e-2b7a-4c3d-9e1f-0a2b3c4d5e6f',
      '1734400000000-1234567890123456789',
      '?CUID=a1b2c3d4e5f60718&OSID=8d5c1f9e-2b7a-4c3d-9e1f-0a2b3c4d5e6f' +
        '&AFID=1734400000000-1234567890123456789',
    ],
  ])('%s', (_case, cuid, playerId, afId, query) => {
    expect(buildFormLink(BASE, cuid, playerId, afId)).toBe(BASE + query);
  });

  it.each([
    ['ampersand and equals', 'x&AFID=evil'],
    ['hash', 'a#frag'],
    ['plus', 'a+b'],
    ['percent', '100%25'],
    ['blank', 'a b'],
    ['non-ASCII', 'Zoë-日本'],
    ['emoji', 'id-😀'],
  ])('encodes %s so the query keeps exactly its three keys', (_case, id) => {
    const link = buildFormLink(BASE, id, id, id);
    // The extra 1 skips the question mark.
    const query = link.slice(BASE.length + 1);
    expect(link.startsWith(`${BASE}?CUID=`)).toBe(true);
    expect(query).toMatch(/^[A-Za-z0-9\-_.!~*'()%=&]*$/);
    const pairs = query.split('&').map((pair) => pair.split('='));
    // Left unencoded, "x&AFID=evil" in all three places would split into six pairs with AFID
    // repeated.
    expect(pairs.map(([key]) => key)).toEqual(['CUID', 'OSID', 'AFID']);
    for (const [, value] of pairs) expect(decodeURIComponent(value)).toBe(id);
  });

  it('writes an unpaired surrogate as U+FFFD instead of throwing', () => {
    expect(buildFormLink(BASE, 'a\uD800b', 'b2', 'c3')).toBe(
      `${BASE}?CUID=a%EF%BF%BDb&OSID=b2&AFID=c3`,
    );
  });
});
