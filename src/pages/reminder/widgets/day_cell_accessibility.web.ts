import type { PressableProps } from 'react-native';

import { dayCellExtras, type DayCellAccessibilityInput } from './day_cell_accessibility_input';

/**
 * A day as the browser exposes it: a button named by its date, then today and its events; the
 * selection as a pressed button (a button may not carry aria-selected). Days of the neighbouring
 * months are left out: the month they belong to lists them.
 */
export function dayCellAccessibility(input: DayCellAccessibilityInput): PressableProps {
  // Pressable gives itself tabIndex 0 unless told, whatever `focusable` says.
  if (input.neighbour) return { 'aria-hidden': true, focusable: false, tabIndex: -1 };
  const extras = dayCellExtras(input);
  return {
    role: 'button',
    'aria-label': extras ? `${input.date}, ${extras}` : input.date,
    'aria-disabled': input.disabled,
    // Not part of React Native's types; react-native-web passes it to the element.
    ...({ 'aria-pressed': input.selected } as object),
  };
}
