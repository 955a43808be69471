import { InspectorLog } from './inspector_log';
import { MAX_KEPT_TEXT, MAX_ROWS, type InspectorRow } from './inspector_rows';

const entryRow = (key: number, text: string): InspectorRow => ({
  key,
  kind: 'entry',
  entry: { service: 'analytics', call: 'track', at: 0, text },
});
const startRow = (key: number): InspectorRow => ({ key, kind: 'start', at: 0, start: key });

describe('InspectorLog', () => {
  it.each([
    ['over the row bound, one at a time', MAX_ROWS + 5, 1, 1, MAX_ROWS],
    ['over the row bound, in one append', MAX_ROWS + 5, 1, MAX_ROWS + 5, MAX_ROWS],
    ['over the text bound', 5, MAX_KEPT_TEXT / 2, 1, 2],
    ['over the text bound in one row', 1, MAX_KEPT_TEXT + 1, 1, 0],
    ['within both', 5, 10, 1, 5],
  ])('keeps the newest rows %s', (_name, count, size, batch, kept) => {
    const log = new InspectorLog();
    const rows = Array.from({ length: count }, (_, i) => entryRow(i, 'x'.repeat(size)));
    for (let i = 0; i < count; i += batch) log.append(rows.slice(i, i + batch));
    expect(log.rows).toHaveLength(kept);
    expect(log.entryCount).toBe(kept);
    if (kept > 0) expect(log.rows[log.rows.length - 1].key).toBe(count - 1);
  });

  it('counts calls, not starts, and keeps counting as old rows go', () => {
    const log = new InspectorLog();
    log.append([startRow(0), ...Array.from({ length: MAX_ROWS }, (_, i) => entryRow(i + 1, 'x'))]);
    // The start row was the oldest: it went first.
    expect(log.entryCount).toBe(MAX_ROWS);
    expect(log.rows[0]).toEqual(entryRow(1, 'x'));
    log.append([startRow(MAX_ROWS + 1)]);
    expect(log.entryCount).toBe(MAX_ROWS - 1);
    expect(log.rows).toHaveLength(MAX_ROWS);
  });

  it('tells its subscribers of each change, adding to the same rows', () => {
    const log = new InspectorLog();
    const listener = jest.fn();
    const stop = log.subscribe(listener);
    const rows = log.rows;
    const before = log.version();
    log.append([entryRow(1, 'a'), entryRow(2, 'b')]);
    log.append([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.version()).not.toBe(before);
    expect(log.rows).toBe(rows);
    stop();
    log.append([entryRow(3, 'c')]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
