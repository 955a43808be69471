import vm from 'vm';

import type { DeviceLogEntry } from '@/platform/simulated/device_log';

import {
  inspectorEntry,
  keepNewestRows,
  MAX_KEPT_TEXT,
  MAX_ROWS,
  type InspectorRow,
} from './inspector_rows';
import { cutValue, SHOWN_CHARS } from './long_value';

const entryRow = (key: number, text: string): InspectorRow => ({
  key,
  kind: 'entry',
  entry: { service: 'analytics', call: 'track', at: 0, text },
});

describe('inspector rows', () => {
  it("copies an entry of another realm into plain text, keeping none of that realm's objects", () => {
    const frame = vm.createContext({});
    const entry = vm.runInContext(
      `({ service: 'attribution', call: 'logEvent', at: 5, args: ['af_x', { a: [1, null] }] })`,
      frame,
    ) as DeviceLogEntry;
    const copy = inspectorEntry(entry);
    expect(copy).toEqual({
      service: 'attribution',
      call: 'logEvent',
      at: 5,
      text: '"af_x", {"a":[1,null]}',
    });
    expect(Object.values(copy).every((value) => typeof value !== 'object')).toBe(true);
  });

  it.each([
    ['over the row bound', MAX_ROWS + 5, 1, MAX_ROWS],
    ['over the text bound', 5, MAX_KEPT_TEXT / 2, 2],
    ['within both', 5, 10, 5],
  ])('keeps the newest rows %s', (_name, count, size, kept) => {
    const rows = Array.from({ length: count }, (_, i) => entryRow(i, 'x'.repeat(size)));
    const result = keepNewestRows(rows);
    expect(result).toHaveLength(kept);
    expect(result[result.length - 1].key).toBe(count - 1);
  });
});

describe('cutting long values', () => {
  it.each([
    ['a short value', 'abc', 'abc', 0],
    ['a value of exactly the bound', 'a'.repeat(SHOWN_CHARS), 'a'.repeat(SHOWN_CHARS), 0],
    ['a longer value', 'a'.repeat(SHOWN_CHARS + 10), 'a'.repeat(SHOWN_CHARS), 10],
    // The emoji's two halves would straddle the cut.
    [
      'a surrogate pair at the cut',
      `${'a'.repeat(SHOWN_CHARS - 1)}😀b`,
      'a'.repeat(SHOWN_CHARS - 1),
      3,
    ],
  ])('%s', (_name, text, shown, hidden) => {
    expect(cutValue(text)).toEqual({ shown, hidden });
  });
});
