import { PLAYER_ID_UNSET, TrackingIdStore } from './tracking_ids';

describe('TrackingIdStore', () => {
  it('starts with nothing read, and tells its listeners of each change with a new snapshot', () => {
    const store = new TrackingIdStore();
    const first = store.current();
    expect(first).toEqual({ cuid: undefined, afId: undefined, playerId: PLAYER_ID_UNSET });

    const heard: unknown[] = [];
    const stop = store.subscribe(() => heard.push(store.current()));
    store.update({ cuid: 'a1' });
    store.update({ playerId: null });
    expect(heard).toEqual([
      { cuid: 'a1', afId: undefined, playerId: PLAYER_ID_UNSET },
      { cuid: 'a1', afId: undefined, playerId: null },
    ]);
    expect(first.cuid).toBeUndefined();

    stop();
    store.update({ afId: '' });
    expect(heard).toHaveLength(2);
    expect(store.current().afId).toBe('');
  });

  it('keeps the same snapshot and stays quiet when a change changes nothing', () => {
    const store = new TrackingIdStore();
    store.update({ cuid: 'a1', afId: 'c3' });
    const before = store.current();
    const listener = jest.fn();
    store.subscribe(listener);
    store.update({ cuid: 'a1' });
    store.update({});
    expect(listener).not.toHaveBeenCalled();
    expect(store.current()).toBe(before);
  });
});
