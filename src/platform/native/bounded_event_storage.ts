import AsyncStorage from '@react-native-async-storage/async-storage';

import { devLog } from '@/diagnostics/logger';

/** The analytics SDK's storage contract (its `Storage<T>` type). */
export interface EventStorage<T> {
  isEnabled(): Promise<boolean>;
  get(key: string): Promise<T | undefined>;
  getRaw(key: string): Promise<string | undefined>;
  set(key: string, value: T): Promise<void>;
  remove(key: string): Promise<void>;
  reset(): Promise<void>;
}

/** What the storage keeps of the key-value store it writes to. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** What the storage tells its owner about the SDK's queue of unsent events. */
export interface QueueReports {
  /** The SDK has read its stored queue: from then on its queue takes and saves new events. */
  onQueueRead?: () => void;
  /** The queue was full and its oldest were dropped: how many this storage has dropped so far. */
  onEventsDropped?: (dropped: number) => void;
}

/**
 * Events kept for upload: at about a kilobyte each, a megabyte of the device's storage, far
 * more than a long outage of this app's few events per start makes.
 */
export const MAX_STORED_EVENTS = 1000;

// The SDK's keys: "AMP_" and, for its queue of unsent events, "AMP_unsent_".
const SDK_PREFIX = 'AMP_';
const QUEUE_PREFIX = 'AMP_unsent';

/**
 * The analytics SDK's storage, as its own AsyncStorage one (values as JSON, failures read as
 * absent), with three differences: the queue of unsent events keeps its newest `maxEvents` and
 * counts the oldest it drops, with one diagnostic; a reset removes the SDK's keys only, not the
 * app's preferences that share the store; and it reports the queue's first read and its drops.
 */
export class BoundedEventStorage<T = unknown> implements EventStorage<T> {
  private droppedEvents = 0;
  // The SDK writes its whole queue again with every change, so an event it still holds in memory
  // is cut from each write until it is sent: it is counted once, by its id.
  private readonly droppedIds = new Set<string>();

  constructor(
    private readonly store: TextStore = AsyncStorage,
    private readonly maxEvents: number = MAX_STORED_EVENTS,
    private readonly reports: QueueReports = {},
  ) {}

  /** Events dropped from the queue by this process because it was full. */
  get dropped(): number {
    return this.droppedEvents;
  }

  async isEnabled(): Promise<boolean> {
    const probe = `${SDK_PREFIX}TEST`;
    const value = String(Date.now());
    try {
      await this.store.setItem(probe, value);
      return (await this.store.getItem(probe)) === value;
    } catch {
      return false;
    } finally {
      await this.store.removeItem(probe).catch(() => undefined);
    }
  }

  async get(key: string): Promise<T | undefined> {
    const raw = await this.getRaw(key);
    if (key.startsWith(QUEUE_PREFIX)) this.report(() => this.reports.onQueueRead?.());
    if (!raw) return undefined;
    try {
      // What this storage wrote: the SDK's own values, as JSON.
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  }

  async getRaw(key: string): Promise<string | undefined> {
    try {
      return (await this.store.getItem(key)) || undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: T): Promise<void> {
    const before = this.droppedEvents;
    const kept = key.startsWith(QUEUE_PREFIX) ? this.bounded(value) : value;
    try {
      await this.store.setItem(key, JSON.stringify(kept));
    } catch {
      // As the SDK's own storage: a failed write leaves the last stored copy.
    }
    const dropped = this.droppedEvents;
    if (dropped > before) this.report(() => this.reports.onEventsDropped?.(dropped));
  }

  async remove(key: string): Promise<void> {
    try {
      await this.store.removeItem(key);
    } catch {
      // Nothing to do: the key stays as it was.
    }
  }

  async reset(): Promise<void> {
    try {
      const keys = (await this.store.getAllKeys()).filter((k) => k.startsWith(SDK_PREFIX));
      await this.store.multiRemove(keys);
    } catch {
      // Nothing to do: the keys stay as they were.
    }
  }

  private bounded(value: unknown): unknown {
    if (!Array.isArray(value) || value.length <= this.maxEvents) return value;
    const excess = value.length - this.maxEvents;
    if (this.droppedEvents === 0) {
      devLog(
        () =>
          `The analytics queue holds more than ${this.maxEvents} unsent events: the oldest are ` +
          'dropped from now on, and counted',
      );
    }
    // Ids of events that have left the queue (sent) are forgotten: they do not come back.
    const queued = new Set(value.map(idOf));
    for (const id of this.droppedIds) if (!queued.has(id)) this.droppedIds.delete(id);
    // The queue is in the order the events were made: the oldest come first.
    for (const event of value.slice(0, excess)) {
      const id = idOf(event);
      if (this.droppedIds.has(id)) continue;
      this.droppedIds.add(id);
      this.droppedEvents += 1;
    }
    return value.slice(excess);
  }

  // A report must not cost the SDK its storage call.
  private report(call: () => void): void {
    try {
      call();
    } catch (error) {
      devLog('An analytics storage report failed', error);
    }
  }
}

// The SDK gives every event an insert id before it queues it.
function idOf(event: unknown): string {
  const id = (event as { insert_id?: unknown } | null)?.insert_id;
  return typeof id === 'string' ? id : JSON.stringify(event);
}
