import type { PLAYER_ID_UNSET } from '@/services/tracking_ids';

/** An identifier as the services hold it: a text, absent, or (push id) not read yet. */
export type LinkIdentifier = string | null | undefined | typeof PLAYER_ID_UNSET;

/**
 * The form link with the three ids as query values. Each id is percent-encoded so that no id can
 * add or override the lender's parameters; ids of letters, digits and "-" come out unchanged.
 * An id that is absent (or not read yet) is written "null", as the lender's site expects.
 */
export function buildFormLink(
  formBaseLink: string,
  cuid: LinkIdentifier,
  playerId: LinkIdentifier,
  afId: LinkIdentifier,
): string {
  return (
    `${formBaseLink}?CUID=${queryValue(cuid)}` +
    `&OSID=${queryValue(playerId)}` +
    `&AFID=${queryValue(afId)}`
  );
}

function queryValue(id: LinkIdentifier): string {
  if (typeof id !== 'string') return 'null';
  // encodeURIComponent throws on a lone surrogate; such an id is written with U+FFFD instead.
  return encodeURIComponent(id.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD')));
}

// A pair first, so that only unpaired halves are left to match alone.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
