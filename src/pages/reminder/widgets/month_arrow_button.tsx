import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MonthArrow } from './month_arrow';

export interface MonthArrowButtonProps {
  direction: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}

// Logical pixels: the 16 px chevron in a 48 x 48 touch area.
const TOUCH = 48;
const DIMMED = 0.3;

/** "Previous month" or "Next month": one step, dimmed and inert at the end of the range. */
export const MonthArrowButton = memo(function MonthArrowButton({
  direction,
  disabled,
  onPress,
}: MonthArrowButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      style={[styles.touch, disabled && styles.dimmed]}
      testID={`reminder_calendar.header.${direction}Arrow`}
    >
      <MonthArrow direction={direction} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: DIMMED },
});
