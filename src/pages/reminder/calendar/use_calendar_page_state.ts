import { useEffect, useReducer, useState } from 'react';

import { CalendarPageState, type CalendarPageStateOptions } from './calendar_page_state';

/**
 * The screen's state for as long as the screen is mounted: opened after the first paint,
 * closed on unmount, and a redraw whenever it changes.
 */
export function useCalendarPageState(options?: CalendarPageStateOptions): CalendarPageState {
  const [state] = useState(() => new CalendarPageState(options));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const unsubscribe = state.subscribe(redraw);
    state.open();
    return () => {
      unsubscribe();
      state.close();
    };
  }, [state]);

  return state;
}
