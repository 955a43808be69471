import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { toFormattableDate, type DateTime } from '../calendar/date_time';

export const MONTH_HEADER_LABEL = 'Change month';

/** The month the header shows, as a screen reader says it: "December 2024". */
export function monthHeaderValue(focusedDay: DateTime): string {
  return format(toFormattableDate(focusedDay), 'MMMM y', { locale: enUS });
}
