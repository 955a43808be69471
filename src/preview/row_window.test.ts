/*
 * Checks which rows get drawn for a scroll position, from a table of row heights and hand-worked
 * windows. Every case goes through the same body, which compares the whole result and then adds
 * the heights up again.
 */
import { rowWindow } from './row_window';

const even = (count: number, height = 10) => Array.from({ length: count }, () => height);

describe('rowWindow', () => {
  // For the middle case, 500 less 20 gives 480 and 500 + 50 + 20 gives 570. Row 47 ends exactly at
  // 480 and is left out, so rows 48 to 56 are drawn.
  it.each([
    // heights, top, viewport, overscan: first, end, before, after
    ['the top of a long list', even(100), 0, 50, 20, { first: 0, end: 7, before: 0, after: 930 }],
    ['its middle', even(100), 500, 50, 20, { first: 48, end: 57, before: 480, after: 430 }],
    ['its end', even(100), 'end', 50, 20, { first: 93, end: 100, before: 930, after: 0 }],
    [
      'a list shorter than the view',
      even(3),
      'end',
      50,
      20,
      { first: 0, end: 3, before: 0, after: 0 },
    ],
    ['no rows', [], 'end', 50, 20, { first: 0, end: 0, before: 0, after: 0 }],
    ['scrolled past the end', even(10), 500, 50, 20, { first: 10, end: 10, before: 100, after: 0 }],
    [
      'a tall row across the view',
      [10, 10, 400, 10, 10],
      'end',
      50,
      0,
      { first: 2, end: 5, before: 20, after: 0 },
    ],
    [
      'rows just above the overscan',
      [400, 10, 10, 10],
      420,
      10,
      5,
      { first: 2, end: 4, before: 410, after: 0 },
    ],
  ] as const)('%s', (_name, heights, top, viewport, overscan, expected) => {
    const window = rowWindow(heights, top, viewport, overscan);
    expect(window).toEqual(expected);
    const total = heights.reduce((a, b) => a + b, 0);
    const drawn = heights.slice(window.first, window.end).reduce((a, b) => a + b, 0);
    // The two spaces stand in for undrawn rows, so a sum other than the total would change the
    // list's scroll height as rows come and go.
    expect(window.before + drawn + window.after).toBe(total);
  });
});
