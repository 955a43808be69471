/** A row's height until it has been drawn: one line of the log's text. */
export const GUESSED_ROW_HEIGHT = 18;
/** Heights of rows gone from the list are forgotten once this many more are known. */
const FORGET_AFTER = 1000;

/** The drawn height of each row of a list by its key, a guess for rows not drawn yet. */
export class RowHeights {
  private readonly known = new Map<number, number>();

  /** False when the row had that height already. */
  set(key: number, height: number): boolean {
    if (this.known.get(key) === height) return false;
    this.known.set(key, height);
    return true;
  }

  /** The heights of rows (keys rising), forgetting those of rows gone before the first. */
  of(rows: readonly { key: number }[]): number[] {
    if (this.known.size > rows.length + FORGET_AFTER) {
      const oldest = rows[0]?.key ?? Infinity;
      for (const key of this.known.keys()) if (key < oldest) this.known.delete(key);
    }
    return rows.map((row) => this.known.get(row.key) ?? GUESSED_ROW_HEIGHT);
  }
}
