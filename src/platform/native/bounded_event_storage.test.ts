import { memoryTextStore } from '@test/memory_text_store';

import { BoundedEventStorage } from './bounded_event_storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const QUEUE = 'AMP_unsent_0123456789';

const events = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ insert_id: `e${from + i}` }));

describe('BoundedEventStorage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each`
    size  | kept       | dropped
    ${3}  | ${[0, 3]}  | ${0}
    ${5}  | ${[0, 5]}  | ${0}
    ${6}  | ${[1, 6]}  | ${1}
    ${12} | ${[7, 12]} | ${7}
  `('keeps the newest 5 of a queue of $size', async ({ size, kept, dropped }) => {
    const store = memoryTextStore();
    const storage = new BoundedEventStorage(store, 5);
    await storage.set(QUEUE, events(0, size));
    expect(await storage.get(QUEUE)).toEqual(events(kept[0], kept[1]));
    expect(storage.dropped).toBe(dropped);
  });

  it('counts every drop across writes and says so once', async () => {
    const storage = new BoundedEventStorage(memoryTextStore(), 2);
    await storage.set(QUEUE, events(0, 3));
    await storage.set(QUEUE, events(1, 4));
    await storage.set(QUEUE, events(2, 6));
    expect(storage.dropped).toBe(4);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('the oldest are dropped');
  });

  it('counts an event the SDK still holds once, though every write of its queue cuts it', async () => {
    const dropped: number[] = [];
    const storage = new BoundedEventStorage(memoryTextStore(), 2, {
      onEventsDropped: (count) => dropped.push(count),
    });
    // As the SDK writes: its whole queue in memory, one more event each time, then after a send.
    await storage.set(QUEUE, events(0, 3));
    await storage.set(QUEUE, events(0, 4));
    await storage.set(QUEUE, events(0, 4));
    await storage.set(QUEUE, events(2, 5));
    expect(await storage.get(QUEUE)).toEqual(events(3, 5));
    expect(storage.dropped).toBe(3);
    expect(dropped).toEqual([1, 2, 3]);
  });

  it('says when the SDK has read its queue, and goes on when a report fails', async () => {
    const read = jest.fn(() => {
      throw new Error('listener');
    });
    const storage = new BoundedEventStorage(memoryTextStore({ [QUEUE]: '[]' }), 5, {
      onQueueRead: read,
    });
    await storage.get('AMP_0123456789');
    expect(read).not.toHaveBeenCalled();
    await expect(storage.get(QUEUE)).resolves.toEqual([]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('leaves other keys of the SDK whole, and reads back what it wrote', async () => {
    const storage = new BoundedEventStorage(memoryTextStore(), 1);
    const ids = { deviceId: 'd1', sessionId: 7 };
    await storage.set('AMP_0123456789', ids);
    await storage.set('AMP_remote_config', [1, 2, 3]);
    expect(await storage.get('AMP_0123456789')).toEqual(ids);
    expect(await storage.get('AMP_remote_config')).toEqual([1, 2, 3]);
    expect(storage.dropped).toBe(0);
  });

  it('reads damaged or missing values as absent, as the SDK storage does', async () => {
    const storage = new BoundedEventStorage(memoryTextStore({ [QUEUE]: '[{"insert_id":' }), 5);
    await expect(storage.get(QUEUE)).resolves.toBeUndefined();
    await expect(storage.get('AMP_none')).resolves.toBeUndefined();
  });

  it('resets the SDK keys only: the app preferences in the same store stay', async () => {
    const store = memoryTextStore({ [QUEUE]: '[]', AMP_0123456789: '{}', initScreen: '1' });
    await new BoundedEventStorage(store, 5).reset();
    expect(Object.fromEntries(store.items)).toEqual({ initScreen: '1' });
  });

  it('is enabled when the store answers, and not when it fails', async () => {
    await expect(new BoundedEventStorage(memoryTextStore()).isEnabled()).resolves.toBe(true);
    const broken = { ...memoryTextStore(), setItem: () => Promise.reject(new Error('full')) };
    await expect(new BoundedEventStorage(broken).isEnabled()).resolves.toBe(false);
  });
});
