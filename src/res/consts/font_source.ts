/** A bundled font file as `require` gives it: an asset id, or a URI on the web. */
export type FontSource = number | string;
