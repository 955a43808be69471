import { useEffect, useState } from 'react';

import { CalendarPageState, type CalendarPageStateOptions } from './calendar_page_state';

/**
 * The screen's state for as long as the screen is mounted: opened after the first paint and
 * closed on unmount. Parts of the screen redraw with the values they read (useCalendarValue),
 * so the screen itself does not redraw with every change.
 */
export function useCalendarPageState(options?: CalendarPageStateOptions): CalendarPageState {
  const [state] = useState(() => new CalendarPageState(options));

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return state;
}
