import { MAX_KEPT_TEXT, MAX_ROWS, type InspectorRow } from './inspector_rows';

/**
 * The inspector's rows, oldest first, outside React state: a new entry is added to the rows kept
 * (no copy of them), and only what subscribes (the inspector) draws again, not the whole shell.
 */
export class InspectorLog {
  private readonly kept: InspectorRow[] = [];
  private keptText = 0;
  private entries = 0;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  /** The rows kept, oldest first: the same array from one change to the next. */
  get rows(): readonly InspectorRow[] {
    return this.kept;
  }

  /** The entry rows kept (the start rows are not calls). */
  get entryCount(): number {
    return this.entries;
  }

  /** A number that changes with every change of the rows: useSyncExternalStore's snapshot. */
  readonly version = (): number => this.changes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Adds rows at the end; the oldest go while the rows are over either bound. */
  append(rows: readonly InspectorRow[]): void {
    if (rows.length === 0) return;
    for (const row of rows) {
      this.kept.push(row);
      this.count(row, 1);
    }
    let drop = 0;
    while (
      drop < this.kept.length &&
      (this.kept.length - drop > MAX_ROWS || this.keptText > MAX_KEPT_TEXT)
    ) {
      this.count(this.kept[drop], -1);
      drop += 1;
    }
    if (drop > 0) this.kept.splice(0, drop);
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private count(row: InspectorRow, sign: 1 | -1): void {
    if (row.kind !== 'entry') return;
    this.entries += sign;
    this.keptText += sign * row.entry.text.length;
  }
}
