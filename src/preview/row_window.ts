/** The rows to draw of a scrolled list: first to end (exclusive), and the space around them. */
export interface RowWindow {
  first: number;
  end: number;
  /** Height of the rows above first. */
  before: number;
  /** Height of the rows from end on. */
  after: number;
}

/** Where a list is scrolled to: its top in pixels, or its end (following the newest row). */
export type ScrollTop = number | 'end';

/**
 * The rows that meet the viewport, and overscan pixels of rows above and below it, so a scroll
 * by less than that shows rows already drawn. heights: each row's height, measured or guessed.
 */
export function rowWindow(
  heights: readonly number[],
  top: ScrollTop,
  viewport: number,
  overscan: number,
): RowWindow {
  let total = 0;
  for (const height of heights) total += height;
  const from = top === 'end' ? Math.max(0, total - viewport) : Math.max(0, top);
  const low = from - overscan;
  const high = from + viewport + overscan;
  let first = heights.length;
  let end = heights.length;
  let before = 0;
  let offset = 0;
  for (let i = 0; i < heights.length; i += 1) {
    if (first === heights.length && offset + heights[i] > low) {
      first = i;
      before = offset;
    }
    if (offset >= high) {
      end = i;
      break;
    }
    offset += heights[i];
  }
  if (first === heights.length) before = total;
  end = Math.max(end, first);
  let within = before;
  for (let i = first; i < end; i += 1) within += heights[i];
  return { first, end, before, after: total - within };
}
