import type { LayoutChangeEvent } from 'react-native';

/**
 * Where a list sits in its scroller's content and the heights of the rows drawn so far, for
 * choosing the rows to draw. Heights belong to the rows they were measured in: a new list in
 * the same place starts from the usual height again. Listeners hear of every change.
 */
export class ListLayout {
  /** The list view's top in the scroller's content. */
  top = 0;
  private rows: unknown;
  private heights = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    const { y } = event.nativeEvent.layout;
    if (y === this.top) return;
    this.top = y;
    this.notify();
  };

  /** The row's measured height in `rows`, or `usual` while it has none. */
  heightOf(rows: unknown, index: number, usual: number): number {
    return (rows === this.rows ? this.heights.get(index) : undefined) ?? usual;
  }

  setHeight(rows: unknown, index: number, height: number, usual: number): void {
    if (rows !== this.rows) {
      this.rows = rows;
      this.heights = new Map();
    }
    // Rounding to the screen's pixels moves a row by less than this.
    if (Math.abs(this.heightOf(rows, index, usual) - height) < 0.5) return;
    this.heights.set(index, height);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
