import { memo, useCallback } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/res/consts/app_colors';

/** Logical pixels: one line of a title. */
export const DAY_EVENT_ROW_HEIGHT = 20;

export interface DayEventRowProps {
  index: number;
  title: string;
  onRowLayout: (index: number, height: number) => void;
}

/** One title of the day's list; the same title in the same place is not drawn again. */
export const DayEventRow = memo(function DayEventRow({
  index,
  title,
  onRowLayout,
}: DayEventRowProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onRowLayout(index, event.nativeEvent.layout.height),
    [index, onRowLayout],
  );
  return (
    <Text style={styles.eventTitle} onLayout={onLayout}>
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  // An event without a title still takes its line; an empty text has no height on the web.
  eventTitle: {
    fontSize: 14,
    color: AppColors.darkText,
    lineHeight: DAY_EVENT_ROW_HEIGHT,
    minHeight: DAY_EVENT_ROW_HEIGHT,
  },
});
