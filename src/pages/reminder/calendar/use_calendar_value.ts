import { useCallback, useSyncExternalStore } from 'react';

import type { CalendarPageState } from './calendar_page_state';

/**
 * One value of the screen's state; the caller redraws when that value changes, not on every
 * change of the state. `select` must give the same value (or object) while nothing changed.
 */
export function useCalendarValue<T>(
  state: CalendarPageState,
  select: (state: CalendarPageState) => T,
): T {
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  return useSyncExternalStore(subscribe, () => select(state));
}
