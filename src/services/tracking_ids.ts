import { processWide } from './process_wide';

/** Marks a playerId that has not been read from the push service yet. */
export const PLAYER_ID_UNSET = Symbol('playerId unset');

/** The device's ids that the loan form link carries, as the tracking services have read them. */
export interface TrackingIdValues {
  /** The device's unique id; absent until the attribution service has read it. */
  readonly cuid: string | undefined;
  /** The attribution SDK's installation id ("" when it has none); absent until read. */
  readonly afId: string | undefined;
  /** The push user id: unset until read, then a text or null (absent). */
  readonly playerId: string | null | typeof PLAYER_ID_UNSET;
}

const NOTHING_READ: TrackingIdValues = {
  cuid: undefined,
  afId: undefined,
  playerId: PLAYER_ID_UNSET,
};

/** A small observable store of the ids: every change makes a new snapshot and tells the listeners. */
export class TrackingIdStore {
  private values = NOTHING_READ;
  private readonly listeners = new Set<() => void>();

  /** The current snapshot; the same object until the next change. */
  readonly current = (): TrackingIdValues => this.values;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: Partial<TrackingIdValues>): void {
    const next = { ...this.values, ...change };
    if (
      next.cuid === this.values.cuid &&
      next.afId === this.values.afId &&
      next.playerId === this.values.playerId
    ) {
      return;
    }
    this.values = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process's one store of tracking ids. */
export const trackingIds = processWide(() => new TrackingIdStore());
