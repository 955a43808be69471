import type { PressableProps } from 'react-native';

import { dayCellExtras, type DayCellAccessibilityInput } from './day_cell_accessibility_input';

/**
 * What TalkBack reads of a day: a button named by its date, "selected" and "disabled" as its
 * state, and today and the number of events after the name. Days of the neighbouring months are
 * left out: the month they belong to lists them.
 */
export function dayCellAccessibility(input: DayCellAccessibilityInput): PressableProps {
  if (input.neighbour) {
    return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
  }
  const extras = dayCellExtras(input);
  return {
    accessibilityRole: 'button',
    accessibilityLabel: input.date,
    accessibilityState: { selected: input.selected, disabled: input.disabled },
    accessibilityValue: extras ? { text: extras } : undefined,
  };
}
