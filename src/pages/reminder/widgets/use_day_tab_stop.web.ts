import {
  useCallback,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type RefObject,
} from 'react';

import { moveFocus, type FocusTarget } from '@/accessibility/screen_reader_focus';

import { DayGridCursorContext } from './day_grid_cursor';

/**
 * In the browser the month is one Tab stop: the cursor's day has tabIndex 0, every other day
 * -1, and the day the keys moved to takes focus once it is drawn.
 */
export function useDayTabStop(day: string, cell: RefObject<FocusTarget | null>): object {
  const cursor = useContext(DayGridCursorContext);
  const subscribe = useCallback(
    (listener: () => void) => cursor?.subscribe(listener) ?? (() => {}),
    [cursor],
  );
  const isStop = useSyncExternalStore(subscribe, () => cursor?.tabStop === day);
  useLayoutEffect(() => {
    if (isStop && cell.current !== null && cursor?.takeFocus(day) === true) moveFocus(cell.current);
  });
  if (cursor === undefined) return {};
  // A day that takes focus otherwise (a click) becomes the stop the keys move from.
  return { tabIndex: isStop ? 0 : -1, onFocus: () => cursor.set(day) };
}
