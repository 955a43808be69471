import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DayMarkersProps {
  count: number;
  color: string;
  /** From the cell's bottom edge to the markers', logical pixels. */
  bottom: number;
}

// Logical pixels: small round dots under the day's number.
const DOT = 4;

/** The markers under a day with events, at most as many as the caller allows. */
export const DayMarkers = memo(function DayMarkers({ count, color, bottom }: DayMarkersProps) {
  // Their size is fixed: a resize moves the row, not the dots.
  const dots = useMemo(() => {
    const shown = [];
    for (let i = 0; i < count; i += 1) {
      shown.push(<View key={i} style={[styles.dot, { backgroundColor: color }]} />);
    }
    return shown;
  }, [count, color]);
  return (
    <View style={[styles.row, { bottom }]} pointerEvents="none" testID="day_markers">
      {dots}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 1 },
});
