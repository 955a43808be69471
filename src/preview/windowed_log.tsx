import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { InspectorRow } from './inspector_rows';
import { LogRow } from './log_row';
import { RowHeights } from './row_heights';
import { rowWindow, type ScrollTop } from './row_window';
import { ShellColors } from './shell_controls';

/**
 * The log's rows in a scrolled list that draws only the rows in view and a viewport's height of
 * rows above and below: at the log's bound, a new entry draws one row, not thousands. Following,
 * it shows the newest row whenever one comes; a person may still scroll up between two.
 */
export function WindowedLog({
  rows,
  follow,
  viewportGuess,
}: {
  rows: readonly InspectorRow[];
  follow: boolean;
  /** The list's height before it has been laid out. */
  viewportGuess: number;
}) {
  const scroll = useRef<ScrollView>(null);
  const [heights] = useState(() => new RowHeights());
  const [, setMeasured] = useState(0);
  const [viewport, setViewport] = useState(viewportGuess);
  // Where the list was scrolled to, and the newest row then. "end" only while following.
  const [scrolled, setScrolled] = useState<{ top: ScrollTop; newest: number | undefined }>({
    top: 'end',
    newest: undefined,
  });
  const [followed, setFollowed] = useState(follow);

  const newest = rows[rows.length - 1]?.key;
  const rowHeights = heights.of(rows);
  if (follow !== followed) {
    // Following again goes to the newest row at once; stopping stays where the end was.
    setFollowed(follow);
    if (follow) setScrolled({ top: 'end', newest: undefined });
    else if (scrolled.top === 'end') {
      const total = rowHeights.reduce((sum, height) => sum + height, 0);
      setScrolled({ top: Math.max(0, total - viewport), newest });
    }
  }
  // A new row while following goes back to the end, as the log always did.
  const atEnd = follow && (scrolled.top === 'end' || scrolled.newest !== newest);
  const window = rowWindow(rowHeights, atEnd ? 'end' : scrolled.top, viewport, viewport);

  useLayoutEffect(() => {
    if (atEnd) scroll.current?.scrollToEnd({ animated: false });
  });

  const onHeight = useCallback(
    (key: number, height: number) => {
      if (heights.set(key, height)) setMeasured((n) => n + 1);
    },
    [heights],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const nearEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;
    // Following at the end is one state, so the scrolls that keep it there draw nothing again.
    if (follow && nearEnd) setScrolled((s) => (s.top === 'end' ? s : { top: 'end', newest }));
    else setScrolled({ top: contentOffset.y, newest });
  };

  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height);

  return (
    <ScrollView
      ref={scroll}
      style={styles.log}
      accessibilityLabel="Device log entries"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
    >
      <View style={{ height: window.before }} />
      {rows.slice(window.first, window.end).map((row) => (
        <LogRow key={row.key} row={row} onHeight={onHeight} />
      ))}
      <View style={{ height: window.after }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  log: { flex: 3, borderWidth: 1, borderColor: ShellColors.line, borderRadius: 6 },
});
