import type { InspectorRow } from './inspector_rows';
import { RowFilter } from './row_filter';

const entryRow = (key: number, service: string, call: string, text: string): InspectorRow =>
  ({ key, kind: 'entry', entry: { service, call, at: 0, text } }) as InspectorRow;
const startRow = (key: number): InspectorRow => ({ key, kind: 'start', at: 0, start: key });

const ROWS = [
  startRow(1),
  entryRow(2, 'analytics', 'track', '"af_first_onboard"'),
  entryRow(3, 'preferences', 'set', '"initScreen", 1'),
  entryRow(4, 'attribution', 'logEvent', '"af_Reminder", {}'),
];

describe('RowFilter', () => {
  it.each([
    ['no text: every row, as given', '', [1, 2, 3, 4]],
    ['blanks only: every row', '   ', [1, 2, 3, 4]],
    ['a service', 'preferences', [1, 3]],
    ['a call, in another case', 'LOGEVENT', [1, 4]],
    ['a value, trimmed', '  af_reminder ', [1, 4]],
    ['service and call together', 'analytics track', [1, 2]],
    ['nothing: the start rows only', 'nowhere', [1]],
  ])('%s', (_name, filter, keys) => {
    expect(new RowFilter().shownOf(ROWS, filter).map((r) => r.key)).toEqual(keys);
  });

  it('gives the rows themselves when nothing is filtered', () => {
    expect(new RowFilter().shownOf(ROWS, '')).toBe(ROWS);
  });

  it('follows a log that grows and drops its oldest rows, and a change of text', () => {
    const filter = new RowFilter();
    const fresh = (rows: InspectorRow[], text: string) =>
      new RowFilter().shownOf(rows, text).map((r) => r.key);
    let rows: InspectorRow[] = [];
    for (let key = 1; key <= 60; key += 1) {
      rows = [...rows, entryRow(key, key % 3 ? 'analytics' : 'push', 'track', `"e${key}"`)];
      if (key % 7 === 0) rows = [...rows.slice(2), startRow((key += 1))];
      const text = key < 40 ? 'push' : 'e5';
      expect(filter.shownOf(rows, text).map((r) => r.key)).toEqual(fresh(rows, text));
    }
    expect(filter.shownOf([], 'push')).toEqual([]);
  });
});
