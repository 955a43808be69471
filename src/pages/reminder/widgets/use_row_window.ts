import { useCallback, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { rowWindow, type RowWindow } from '@/pages/reminder/calendar/row_window';

import { ListLayout } from './list_layout';
import type { ScrollWindow } from './scroll_window';

export interface RowWindowOptions {
  count: number;
  /** A row's height until it has been drawn. */
  rowHeight: number;
  /** Space above the first row inside the list's own view. */
  paddingTop: number;
  /** Rows drawn before the scroller has a size. */
  initialRows: number;
  /** A new value starts the measuring afresh (another list in the same place). */
  rows: unknown;
}

export interface DrawnRows extends RowWindow {
  /** For the list's view: finds where its rows start in the scroller's content. */
  onListLayout: (event: LayoutChangeEvent) => void;
  /** For each drawn row: its height, once drawn. */
  onRowLayout: (index: number, height: number) => void;
}

/**
 * Which rows of a list in a scroller to draw: those in view and a view's height above and below.
 * The list must sit directly in the scroller's content. Redraws when what it draws changes (the
 * rows, the space of the others), not on every scroll or layout.
 */
export function useRowWindow(scroll: ScrollWindow, options: RowWindowOptions): DrawnRows {
  const { count, rowHeight, paddingTop, initialRows, rows } = options;
  const [layout] = useState(() => new ListLayout());
  const subscribe = useCallback(
    (listener: () => void) => {
      const fromScroll = scroll.subscribe(listener);
      const fromLayout = layout.subscribe(listener);
      return () => {
        fromScroll();
        fromLayout();
      };
    },
    [scroll, layout],
  );
  const windowNow = () =>
    rowWindow({
      count,
      heightOf: (i) => layout.heightOf(rows, i, rowHeight),
      listTop: layout.top + paddingTop,
      viewTop: scroll.top,
      viewHeight: scroll.height,
      overscan: scroll.height,
      initialRows,
    });
  // As text, so what draws the same gives the same snapshot.
  useSyncExternalStore(subscribe, () => {
    const { first, end, before, after } = windowNow();
    return `${first}:${end}:${before}:${after}`;
  });
  const onRowLayout = useCallback(
    (index: number, height: number) => layout.setHeight(rows, index, height, rowHeight),
    [layout, rows, rowHeight],
  );
  return { ...windowNow(), onListLayout: layout.onLayout, onRowLayout };
}
