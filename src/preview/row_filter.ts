import type { InspectorRow } from './inspector_rows';

const matches = (row: InspectorRow, needle: string) =>
  row.kind === 'start' ||
  `${row.entry.service} ${row.entry.call} ${row.entry.text}`.toLowerCase().includes(needle);

/**
 * The rows a filter text lets through (every start row, and the entries whose service, call or
 * values hold it, in any case), kept up to date as the log changes: each row is tested once per
 * filter text, not at every new entry, since values may be megabytes long.
 */
export class RowFilter {
  private needle = '';
  private shown: InspectorRow[] = [];
  private newestTested = -Infinity;

  /** rows: the log's rows, oldest first, keys rising. No filter text: rows itself. */
  shownOf(rows: readonly InspectorRow[], filter: string): readonly InspectorRow[] {
    const needle = filter.trim().toLowerCase();
    if (needle !== this.needle) {
      this.needle = needle;
      this.shown = [];
      this.newestTested = -Infinity;
    }
    if (!needle) return rows;
    const oldest = rows[0]?.key ?? Infinity;
    let gone = 0;
    while (gone < this.shown.length && this.shown[gone].key < oldest) gone += 1;
    if (gone > 0) this.shown.splice(0, gone);
    let from = rows.length;
    while (from > 0 && rows[from - 1].key > this.newestTested) from -= 1;
    for (let i = from; i < rows.length; i += 1) {
      if (matches(rows[i], needle)) this.shown.push(rows[i]);
    }
    if (rows.length > 0) this.newestTested = rows[rows.length - 1].key;
    return this.shown;
  }
}
