export interface RowWindowInput {
  count: number;
  /** A row's height: measured, or the usual one while it has not been drawn. */
  heightOf: (index: number) => number;
  /** Where the first row starts in the scrolled content. */
  listTop: number;
  /** The scrolled content's part in view: its top and its height (0 while not laid out). */
  viewTop: number;
  viewHeight: number;
  /** How far past the view, above and below, rows are drawn as well. */
  overscan: number;
  /** Rows drawn while the view has no size yet. */
  initialRows: number;
}

/** The rows to draw, `first` up to `end` (not included), and the space the others take. */
export interface RowWindow {
  first: number;
  end: number;
  before: number;
  after: number;
}

/**
 * The rows of a long list that are in view or near it, in the content of a scroller that also
 * holds other things. The rows left out keep their space, so the scroller's length and its
 * position do not change.
 */
export function rowWindow(input: RowWindowInput): RowWindow {
  const { count, heightOf, listTop, viewTop, viewHeight, overscan, initialRows } = input;
  const from = viewHeight > 0 ? viewTop - listTop - overscan : 0;
  const to = viewHeight > 0 ? viewTop + viewHeight - listTop + overscan : undefined;
  let first = count;
  let end = count;
  let before = 0;
  let after = 0;
  let y = 0;
  for (let i = 0; i < count; i += 1) {
    const height = heightOf(i);
    if (first === count) {
      if (y + height > from || i === count - 1) first = i;
      else before += height;
    }
    if (first !== count && end === count) {
      const past = to === undefined ? i - first >= initialRows : y >= to;
      if (past && i > first) end = i;
    }
    if (end !== count) after += height;
    y += height;
  }
  return { first, end, before, after };
}
