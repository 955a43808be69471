import { useCallback, useSyncExternalStore } from 'react';

import type { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';

/** The reminder message as it is typed; only the component that calls this redraws with it. */
export function useMessageText(state: CalendarPageState): string {
  const subscribe = useCallback((listener: () => void) => state.subscribeText(listener), [state]);
  return useSyncExternalStore(subscribe, () => state.text);
}
