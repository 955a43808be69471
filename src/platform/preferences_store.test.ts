import { MapBacking } from './simulated/map_backing';
import type { KeyValueBacking } from './ports/preferences_port';
import { preferencesOver, TypedPreferencesStore } from './preferences_store';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

function storeWith(stored: Record<string, unknown>): Promise<TypedPreferencesStore> {
  const backing: KeyValueBacking = {
    readAll: async () => stored as Record<string, string>,
    write: async () => undefined,
    clear: async () => undefined,
  };
  return TypedPreferencesStore.load(backing);
}

describe('TypedPreferencesStore reads', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['-12', -12],
    ['123456789012345', 123456789012345],
    ['1.5', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['', undefined],
    ['true', undefined],
    ['1234567890123456', undefined],
  ])('getInt of %j is %p', async (raw, expected) => {
    const store = await storeWith({ counter: raw });
    expect(store.getInt('counter')).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
  ])('getBool of %j is %p', async (raw, expected) => {
    const store = await storeWith({ flag: raw });
    expect(store.getBool('flag')).toBe(expected);
  });

  it('says which preference it reads as absent, and why', async () => {
    const store = await storeWith({ rateUsCounter: 'three' });
    expect(store.getInt('rateUsCounter')).toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith(expect.stringContaining('"rateUsCounter"'));
    expect(logSpy).toHaveBeenCalledWith(expect.stringContaining('"three"'));
  });

  it('reads a key that was never written as absent, silently', async () => {
    const store = await storeWith({});
    expect(store.getInt('initScreen')).toBeUndefined();
    expect(store.getBool('isAccepted')).toBeUndefined();
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('reads stored values that are not text as absent', async () => {
    const store = await storeWith({ initScreen: 1, isAccepted: true, odd: null });
    expect(store.getInt('initScreen')).toBeUndefined();
    expect(store.getBool('isAccepted')).toBeUndefined();
    expect(store.getInt('odd')).toBeUndefined();
  });

  it.each([
    ['a failing read', () => Promise.reject(new Error('storage unavailable'))],
    ['a read that gives nothing', () => Promise.resolve(null as unknown as Record<string, string>)],
  ])('starts empty after %s', async (_name, readAll) => {
    const store = await TypedPreferencesStore.load({
      readAll,
      write: async () => undefined,
      clear: async () => undefined,
    });
    expect(store.getInt('initScreen')).toBeUndefined();
  });
});

describe('TypedPreferencesStore writes', () => {
  it('updates the copy at once, before the backing has stored the value', async () => {
    const pending: (() => void)[] = [];
    const backing = new MapBacking();
    jest
      .spyOn(backing, 'write')
      .mockImplementation(() => new Promise<void>((resolve) => void pending.push(resolve)));
    const store = await TypedPreferencesStore.load(backing);

    const writing = store.setInt('notificationCounter', 4);
    expect(store.getInt('notificationCounter')).toBe(4);
    void store.setBool('shownFirstTime', false);
    expect(store.getBool('shownFirstTime')).toBe(false);

    expect(pending).toHaveLength(2);
    pending.forEach((finish) => finish());
    await writing;
    expect(backing.write).toHaveBeenCalledWith('notificationCounter', '4');
  });

  it('stores values as text that a later start reads back', async () => {
    const backing = new MapBacking();
    const first = await TypedPreferencesStore.load(backing);
    await first.setInt('lastRateDate', 1_700_000_000_000);
    await first.setBool('isAccepted', true);

    const next = await TypedPreferencesStore.load(backing);
    expect(next.getInt('lastRateDate')).toBe(1_700_000_000_000);
    expect(next.getBool('isAccepted')).toBe(true);
  });

  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY], [2 ** 53]])(
    'refuses to store %p as an integer and keeps the old value',
    async (value) => {
      const backing = new MapBacking({ rateUsCounter: '2' });
      const store = await TypedPreferencesStore.load(backing);
      await expect(store.setInt('rateUsCounter', value)).rejects.toThrow('rateUsCounter');
      expect(store.getInt('rateUsCounter')).toBe(2);
      expect(backing.map.get('rateUsCounter')).toBe('2');
    },
  );

  it('passes a failed write on to the caller', async () => {
    const backing = new MapBacking();
    jest.spyOn(backing, 'write').mockRejectedValue(new Error('disk full'));
    const store = await TypedPreferencesStore.load(backing);
    await expect(store.setBool('shownOnce', false)).rejects.toThrow('disk full');
  });
});

describe('preferencesOver', () => {
  it('loads the backing once and hands out the same store', async () => {
    const backing = new MapBacking({ initScreen: '1' });
    const readAll = jest.spyOn(backing, 'readAll');
    const preferences = preferencesOver(backing);
    const [a, b] = await Promise.all([preferences.open(), preferences.open()]);
    expect(a).toBe(b);
    expect(readAll).toHaveBeenCalledTimes(1);
  });
});
