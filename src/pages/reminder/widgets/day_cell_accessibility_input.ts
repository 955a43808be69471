export interface DayCellAccessibilityInput {
  /** "Tuesday 18 March 2025". */
  date: string;
  today: boolean;
  selected: boolean;
  /** Outside the pickable range. */
  disabled: boolean;
  /** A pickable day of a neighbouring month: reached by changing the month instead. */
  neighbour: boolean;
  events: number;
}

/** "today, 2 events": what a day is besides its date and its selection. */
export function dayCellExtras({ today, events }: DayCellAccessibilityInput): string {
  const parts: string[] = [];
  if (today) parts.push('today');
  if (events > 0) parts.push(events === 1 ? '1 event' : `${events} events`);
  return parts.join(', ');
}
