import vm from 'vm';

import type { DeviceLogEntry } from '@/platform/simulated/device_log';

import { inspectorEntry } from './inspector_rows';
import { cutValue, SHOWN_CHARS } from './long_value';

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
