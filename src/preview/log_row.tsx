import { memo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { InspectorRow } from './inspector_rows';
import { formatLogTime } from './log_entry_text';
import { LongValue } from './long_value';
import { monoFont, ShellColors } from './shell_controls';

/**
 * One row of the device log. Rows do not change once logged, so a row drawn stays drawn while
 * others come and go; it reports its height, which a long value shown whole changes.
 */
export const LogRow = memo(function LogRow({
  row,
  onHeight,
}: {
  row: InspectorRow;
  onHeight: (key: number, height: number) => void;
}) {
  const onLayout = (event: LayoutChangeEvent) => onHeight(row.key, event.nativeEvent.layout.height);
  if (row.kind === 'start') {
    return (
      <Text style={logRowStyles.start} onLayout={onLayout}>
        {formatLogTime(row.at)} app start {row.start}
      </Text>
    );
  }
  return (
    <View style={logRowStyles.entry} onLayout={onLayout}>
      <Text style={logRowStyles.time}>{formatLogTime(row.entry.at)}</Text>
      <Text style={logRowStyles.service}>{row.entry.service}</Text>
      <Text style={logRowStyles.call}>{row.entry.call}</Text>
      <LongValue style={logRowStyles.values} text={row.entry.text} />
    </View>
  );
});

/** The look of a log row, which the list of analytics captures shares. */
export const logRowStyles = StyleSheet.create({
  start: {
    fontFamily: monoFont,
    fontSize: 11,
    color: ShellColors.accent,
    backgroundColor: ShellColors.accentSoft,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontWeight: '700',
  },
  entry: {
    flexDirection: 'row',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderBottomWidth: 1,
    borderBottomColor: '#f1f3f7',
    gap: 8,
  },
  time: { fontFamily: monoFont, fontSize: 11, color: ShellColors.muted, width: 84, flexShrink: 0 },
  service: {
    fontFamily: monoFont,
    fontSize: 11,
    color: ShellColors.accent,
    width: 84,
    flexShrink: 0,
  },
  call: { fontFamily: monoFont, fontSize: 11, color: ShellColors.text, width: 170, flexShrink: 0 },
  values: {
    fontFamily: monoFont,
    fontSize: 11,
    color: ShellColors.text,
    flex: 1,
    minWidth: 0,
    // Long JSON has no spaces to wrap at (a web-only style: the inspector runs in the browser).
    ...({ wordBreak: 'break-all' } as object),
  },
});
