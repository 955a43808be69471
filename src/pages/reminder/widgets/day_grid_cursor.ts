import { createContext } from 'react';

/**
 * The month grid's one Tab stop ("YYYY-MM-DD"): the day the keys move from. Each day listens to
 * it, so a move redraws the two days it concerns, nothing else.
 */
export class DayGridCursor {
  private stop: string | undefined;
  /** The keys moved the stop: the day that becomes it takes focus once it is drawn. */
  private focusPending = false;
  private readonly listeners = new Set<() => void>();

  get tabStop(): string | undefined {
    return this.stop;
  }

  /** Makes `day` the Tab stop; `focus` hands it the focus too (a key moved it). */
  set(day: string, focus = false): void {
    this.focusPending = this.focusPending || focus;
    if (day === this.stop) return;
    this.stop = day;
    for (const listener of [...this.listeners]) listener();
  }

  /** True once for the day that is to take focus. */
  takeFocus(day: string): boolean {
    if (!this.focusPending || day !== this.stop) return false;
    this.focusPending = false;
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The cursor of the month being drawn; a day drawn outside one is no Tab stop of a grid. */
export const DayGridCursorContext = createContext<DayGridCursor | undefined>(undefined);
