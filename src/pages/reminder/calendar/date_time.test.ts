import {
  deviceZone,
  fixedOffsetZone,
  getEventDateHashCode,
  isSameDay,
  localDateTime,
  utcDay,
  type DateTime,
} from './date_time';
import { EventsByDay } from './events_by_day';

const local = (y: number, m: number, d: number, hour = 0, minute = 0): DateTime => ({
  year: y,
  month: m,
  day: d,
  hour,
  minute,
  second: 0,
  millisecond: 0,
  isUtc: false,
});

describe('getEventDateHashCode', () => {
  it.each([
    ['17 December 2024 gives 17,122,024', utcDay(2024, 12, 17), 17_122_024],
    ['1 January 2025 gives 1,012,025', utcDay(2025, 1, 1), 1_012_025],
    ['31 December 2025 gives 31,122,025', utcDay(2025, 12, 31), 31_122_025],
    ['23:59 local on 31 December 2025 gives the same', local(2025, 12, 31, 23, 59), 31_122_025],
  ])('%s', (_name, date, hash) => {
    expect(getEventDateHashCode(date)).toBe(hash);
  });

  it('differs for every day of four centuries', () => {
    const seen = new Set<number>();
    let day = Date.UTC(1900, 0, 1);
    const end = Date.UTC(2300, 0, 1);
    let count = 0;
    for (; day < end; day += 86_400_000, count += 1) {
      const d = new Date(day);
      seen.add(
        getEventDateHashCode(utcDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())),
      );
    }
    expect(seen.size).toBe(count);
  });
});

describe('isSameDay', () => {
  it.each([
    [
      'a local key and a UTC midnight with the same fields',
      local(2025, 3, 20, 9, 30),
      utcDay(2025, 3, 20),
      true,
    ],
    ['two times of one local day', local(2025, 3, 20, 0, 0), local(2025, 3, 20, 23, 59), true],
    ['neighbouring days', local(2025, 1, 31, 23, 30), utcDay(2025, 2, 1), false],
    ['same day and month in another year', utcDay(2024, 3, 20), utcDay(2025, 3, 20), false],
    ['an absent first date', undefined, utcDay(2025, 3, 20), false],
    ['an absent second date', utcDay(2025, 3, 20), null, false],
    ['two absent dates', undefined, undefined, false],
  ])('%s', (_name, a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
    expect(isSameDay(b, a)).toBe(same);
  });
});

describe('local zones', () => {
  it('reads an instant in a zone five hours behind UTC as the evening before', () => {
    const instant = Date.UTC(2025, 1, 1, 4, 30);
    expect(localDateTime(instant, fixedOffsetZone(-300))).toEqual(local(2025, 1, 31, 23, 30));
    expect(fixedOffsetZone(-300).instantOf(local(2025, 1, 31, 23, 30))).toBe(instant);
  });

  it('reads the device zone as Date does', () => {
    const instant = Date.UTC(2025, 6, 4, 12, 34, 56, 789);
    const d = new Date(instant);
    expect(localDateTime(instant, deviceZone)).toEqual({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
      isUtc: false,
    });
    expect(deviceZone.instantOf(localDateTime(instant))).toBe(instant);
  });
});

describe('EventsByDay', () => {
  it('keeps one list per day, whatever the time of day', () => {
    const map = new EventsByDay();
    map.add(local(2025, 3, 20, 8, 0), { title: 'A' });
    map.add(local(2025, 3, 20, 20, 0), { title: 'B' });
    map.add(local(2025, 3, 21, 8, 0), { title: 'C' });

    expect(map.get(utcDay(2025, 3, 20))?.map((e) => e.title)).toEqual(['A', 'B']);
    expect(map.get(utcDay(2025, 3, 21))?.map((e) => e.title)).toEqual(['C']);
    expect(map.get(utcDay(2025, 3, 22))).toBeUndefined();
  });

  it('forgets every day on clear', () => {
    const map = new EventsByDay();
    map.add(local(2025, 3, 20, 8, 0), { title: 'A' });
    map.clear();
    expect(map.get(utcDay(2025, 3, 20))).toBeUndefined();
  });

  it('tells apart days whose hash collides past year 9999', () => {
    // 1 February of year 0 and 1 January of year 10000 share day x 1e6 + month x 1e4 + year.
    const early = utcDay(0, 2, 1);
    const late = utcDay(10000, 1, 1);
    expect(getEventDateHashCode(early)).toBe(getEventDateHashCode(late));
    const map = new EventsByDay();
    map.add(early, { title: 'early' });
    map.add(late, { title: 'late' });
    expect(map.get(early)?.map((e) => e.title)).toEqual(['early']);
    expect(map.get(late)?.map((e) => e.title)).toEqual(['late']);
  });
});
