import type { CalendarEvent } from '@/platform/ports/calendar_port';

import { getEventDateHashCode, isSameDay, type DateTime } from './date_time';

interface Entry {
  key: DateTime;
  events: CalendarEvent[];
}

/**
 * Calendar events grouped by day: one hash lookup per day, no scan of the events. The month view
 * asks for every visible day on every rebuild. Keys collide only past year 9999; a collision
 * shares a bucket and is told apart by day equality.
 */
export class EventsByDay {
  private readonly buckets = new Map<number, Entry[]>();

  /** Appends to the day's list. */
  add(key: DateTime, event: CalendarEvent): void {
    const hash = getEventDateHashCode(key);
    const bucket = this.buckets.get(hash);
    if (!bucket) {
      this.buckets.set(hash, [{ key, events: [event] }]);
      return;
    }
    const entry = bucket.find((e) => isSameDay(e.key, key));
    if (entry) {
      entry.events.push(event);
    } else {
      bucket.push({ key, events: [event] });
    }
  }

  /** The stored list itself (not a copy), or undefined for a day without events. */
  get(day: DateTime): CalendarEvent[] | undefined {
    const bucket = this.buckets.get(getEventDateHashCode(day));
    if (!bucket) return undefined;
    for (const entry of bucket) {
      if (isSameDay(entry.key, day)) return entry.events;
    }
    return undefined;
  }

  isEmpty(): boolean {
    return this.buckets.size === 0;
  }

  clear(): void {
    this.buckets.clear();
  }
}
