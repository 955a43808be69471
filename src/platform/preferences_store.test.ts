import type { KeyValueBacking } from './ports/preferences_port';
import {
  MAX_STORED_INT,
  MIN_STORED_INT,
  preferencesOver,
  TypedPreferencesStore,
} from './preferences_store';
import { MapBacking } from './simulated/map_backing';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

const NO_WAIT = { retryDelaysMs: [0, 0, 0], report: () => undefined };

function storeWith(stored: Record<string, unknown>): Promise<TypedPreferencesStore> {
  const backing: KeyValueBacking = {
    readAll: async () => stored as Record<string, string>,
    write: async () => undefined,
    clear: async () => undefined,
  };
  return TypedPreferencesStore.load(backing, NO_WAIT);
}

/** A map whose next `failures` reads fail. */
class FlakyBacking extends MapBacking {
  reads = 0;

  constructor(
    initial: Record<string, string>,
    private failures: number,
  ) {
    super(initial);
  }

  override async readAll(): Promise<Record<string, string>> {
    this.reads += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('storage busy');
    }
    return super.readAll();
  }
}

describe('TypedPreferencesStore reads', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['-12', -12],
    ['007', 7],
    ['123456789012345', 123456789012345],
    ['1234567890123456', 1234567890123456],
    [String(MAX_STORED_INT), MAX_STORED_INT],
    [String(MIN_STORED_INT), MIN_STORED_INT],
    [String(2 ** 53), undefined],
    ['-9007199254740992', undefined],
    ['99999999999999999999', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['', undefined],
    ['-', undefined],
    ['true', undefined],
  ])('getInt of %j is %p', async (raw, expected) => {
    const store = await storeWith({ rateUsCounter: raw });
    expect(store.getInt('rateUsCounter')).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
  ])('getBool of %j is %p', async (raw, expected) => {
    const store = await storeWith({ isAccepted: raw });
    expect(store.getBool('isAccepted')).toBe(expected);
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
    const store = await storeWith({ initScreen: 1, isAccepted: true, lastRateDate: null });
    expect(store.getInt('initScreen')).toBeUndefined();
    expect(store.getBool('isAccepted')).toBeUndefined();
    expect(store.getInt('lastRateDate')).toBeUndefined();
  });

  it('starts empty after a read that gives nothing', async () => {
    const store = await TypedPreferencesStore.load(
      {
        readAll: () => Promise.resolve(null as unknown as Record<string, string>),
        write: async () => undefined,
        clear: async () => undefined,
      },
      NO_WAIT,
    );
    expect(store.getInt('initScreen')).toBeUndefined();
  });
});

describe('TypedPreferencesStore when the read fails', () => {
  const STORED = { initScreen: '1', rateUsCounter: '7', isAccepted: 'true' };

  it.each([1, 3])(
    'reads again after %i failed reads and keeps what is stored, recording the first failure',
    async (failures) => {
      const backing = new FlakyBacking(STORED, failures);
      const report = jest.fn();
      const store = await TypedPreferencesStore.load(backing, { ...NO_WAIT, report });

      expect(backing.reads).toBe(failures + 1);
      expect(store.getInt('initScreen')).toBe(1);
      expect(store.getInt('rateUsCounter')).toBe(7);
      await store.setInt('rateUsCounter', 8);
      expect(backing.map.get('rateUsCounter')).toBe('8');
      expect(report.mock.calls).toEqual([[new Error('storage busy')]]);
    },
  );

  it('runs on values in memory when every read fails, storing nothing, and says so once', async () => {
    const backing = new FlakyBacking(STORED, Infinity);
    const write = jest.spyOn(backing, 'write');
    const report = jest.fn();
    const store = await TypedPreferencesStore.load(backing, { ...NO_WAIT, report });

    expect(backing.reads).toBe(4);
    expect(store.getInt('initScreen')).toBeUndefined();
    await store.setInt('initScreen', 1);
    await store.setBool('isAccepted', false);
    // The copy answers as a store would, but the stored values stay for the next start.
    expect(store.getInt('initScreen')).toBe(1);
    expect(store.getBool('isAccepted')).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(backing.map).toEqual(new Map(Object.entries(STORED)));
    expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'storage busy',
      expect.stringMatching(/4 tries.*in memory.*storage busy/),
    ]);
  });

  it('waits briefly between the tries', async () => {
    jest.useFakeTimers();
    try {
      const backing = new FlakyBacking(STORED, 2);
      let loaded = false;
      void TypedPreferencesStore.load(backing, { retryDelaysMs: [50, 150], report: () => {} }).then(
        () => (loaded = true),
      );
      await jest.advanceTimersByTimeAsync(49);
      expect(backing.reads).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(backing.reads).toBe(2);
      await jest.advanceTimersByTimeAsync(150);
      expect(backing.reads).toBe(3);
      expect(loaded).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TypedPreferencesStore writes', () => {
  it('updates the copy at once, before the backing has stored the value', async () => {
    const pending: (() => void)[] = [];
    const backing = new MapBacking();
    jest
      .spyOn(backing, 'write')
      .mockImplementation(() => new Promise<void>((resolve) => void pending.push(resolve)));
    const store = await TypedPreferencesStore.load(backing, NO_WAIT);

    const writing = store.setInt('notificationCounter', 4);
    expect(store.getInt('notificationCounter')).toBe(4);
    void store.setBool('shownFirstTime', false);
    expect(store.getBool('shownFirstTime')).toBe(false);

    expect(pending).toHaveLength(2);
    pending.forEach((finish) => finish());
    await writing;
    expect(backing.write).toHaveBeenCalledWith('notificationCounter', '4');
  });

  it.each([0, -1, 1_700_000_000_000, 1234567890123456, MAX_STORED_INT, MIN_STORED_INT])(
    'stores %p as text that a later start reads back',
    async (value) => {
      const backing = new MapBacking();
      const first = await TypedPreferencesStore.load(backing, NO_WAIT);
      await first.setInt('lastRateDate', value);
      await first.setBool('isAccepted', true);

      const next = await TypedPreferencesStore.load(backing, NO_WAIT);
      expect(next.getInt('lastRateDate')).toBe(value);
      expect(next.getBool('isAccepted')).toBe(true);
    },
  );

  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY], [MAX_STORED_INT + 1], [-(2 ** 53)]])(
    'refuses to store %p as an integer, saying why, and keeps the old value',
    async (value) => {
      const backing = new MapBacking({ rateUsCounter: '2' });
      const store = await TypedPreferencesStore.load(backing, NO_WAIT);
      const refused = store.setInt('rateUsCounter', value);
      await expect(refused).rejects.toThrow(RangeError);
      await expect(refused).rejects.toThrow(
        `"rateUsCounter" must be an integer from ${MIN_STORED_INT} to ${MAX_STORED_INT}`,
      );
      expect(store.getInt('rateUsCounter')).toBe(2);
      expect(backing.map.get('rateUsCounter')).toBe('2');
    },
  );

  it('passes a failed write on to the caller', async () => {
    const backing = new MapBacking();
    jest.spyOn(backing, 'write').mockRejectedValue(new Error('disk full'));
    const store = await TypedPreferencesStore.load(backing, NO_WAIT);
    await expect(store.setBool('shownOnce', false)).rejects.toThrow('disk full');
  });
});

describe('preferencesOver', () => {
  it('loads the backing once and hands out the same store', async () => {
    const backing = new MapBacking({ initScreen: '1' });
    const readAll = jest.spyOn(backing, 'readAll');
    const preferences = preferencesOver(backing, () => undefined);
    const [a, b] = await Promise.all([preferences.open(), preferences.open()]);
    expect(a).toBe(b);
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('hands a failed read to the recorder it was given', async () => {
    const backing = new MapBacking({ initScreen: '1' });
    jest.spyOn(backing, 'readAll').mockRejectedValueOnce(new Error('disk busy'));
    const report = jest.fn();
    const store = await preferencesOver(backing, report).open();
    expect(report.mock.calls).toEqual([[new Error('disk busy')]]);
    expect(store.getInt('initScreen')).toBe(1);
  });
});
