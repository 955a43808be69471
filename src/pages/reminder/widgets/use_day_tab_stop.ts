import type { RefObject } from 'react';

import type { FocusTarget } from '@/accessibility/screen_reader_focus';

/** TalkBack swipes through the days one by one: a phone has no Tab stops to manage. */
export function useDayTabStop(_day: string, _cell: RefObject<FocusTarget | null>): object {
  return {};
}
