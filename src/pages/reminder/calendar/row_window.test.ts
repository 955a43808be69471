import { rowWindow, type RowWindowInput } from './row_window';

// 100 rows of 20 below 500 of other content; a view 400 high; 200 drawn past it either way.
const base: RowWindowInput = {
  count: 100,
  heightOf: () => 20,
  listTop: 500,
  viewTop: 0,
  viewHeight: 400,
  overscan: 200,
  initialRows: 10,
};

describe('rowWindow', () => {
  it.each<[string, Partial<RowWindowInput>, ReturnType<typeof rowWindow>]>([
    ['before the view has a size: the first rows', { viewHeight: 0 }, w(0, 10)],
    ['the list below the view: the rows within the overscan', {}, w(0, 5)],
    ['the list in view', { viewTop: 600 }, w(0, 35)],
    ['scrolled into the middle', { viewTop: 1500 }, w(40, 80)],
    ['scrolled to the end', { viewTop: 2100 }, w(70, 100)],
    ['scrolled far past the list: its last row only', { viewTop: 9000 }, w(99, 100)],
    ['an empty list', { count: 0 }, { first: 0, end: 0, before: 0, after: 0 }],
    [
      'a tall row measured above the view moves the window',
      { viewTop: 1500, heightOf: (i) => (i === 0 ? 220 : 20) },
      { first: 30, end: 70, before: 220 + 29 * 20, after: 30 * 20 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(rowWindow({ ...base, ...input })).toEqual(expected);
  });

  it('the rows drawn and the space of the others add up to the whole list', () => {
    for (const viewTop of [0, 700, 1234, 2100, 5000]) {
      const { first, end, before, after } = rowWindow({ ...base, viewTop });
      expect(before + (end - first) * 20 + after).toBe(100 * 20);
    }
  });
});

/** Rows first to end of 20 each, out of 100. */
function w(first: number, end: number) {
  return { first, end, before: first * 20, after: (100 - end) * 20 };
}
