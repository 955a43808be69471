import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { capturedEventTypes, formatLogTime, formatLogValues } from './log_entry_text';
import { LongValue } from './long_value';
import { ActionButton, monoFont, ShellColors, shellStyles } from './shell_controls';
import type { InspectorRow } from './use_frame_device';

interface Capture {
  at: number;
  path: string;
  body: unknown;
}

const CAPTURE_POLL_MS = 2000;

/** The device log of every start, newest last, and what the analytics endpoint received. */
export function Inspector({ rows, height }: { rows: InspectorRow[]; height: number }) {
  const [filter, setFilter] = useState('');
  const [follow, setFollow] = useState(true);
  const scroll = useRef<ScrollView>(null);
  const needle = filter.trim().toLowerCase();
  const shown = needle
    ? rows.filter(
        (row) =>
          row.kind === 'start' ||
          `${row.entry.service} ${row.entry.call} ${row.entry.text}`.toLowerCase().includes(needle),
      )
    : rows;

  useEffect(() => {
    if (follow) scroll.current?.scrollToEnd({ animated: false });
  }, [shown.length, follow]);

  return (
    <View style={[styles.inspector, { height }]} accessibilityLabel="Inspector">
      <View style={[shellStyles.row, styles.header]}>
        <Text style={styles.title}>Device log</Text>
        <Text style={styles.count}>{rows.filter((r) => r.kind === 'entry').length} calls</Text>
        <TextInput
          accessibilityLabel="Filter the log"
          placeholder="filter: service, call or value"
          value={filter}
          onChangeText={setFilter}
          style={[shellStyles.input, styles.filter]}
        />
        <ActionButton
          label={follow ? 'Stop following' : 'Follow newest'}
          onPress={() => setFollow((f) => !f)}
        />
      </View>
      <ScrollView ref={scroll} style={styles.log} accessibilityLabel="Device log entries">
        {shown.map((row) =>
          row.kind === 'start' ? (
            <Text key={row.key} style={styles.start}>
              {formatLogTime(row.at)} app start {row.start}
            </Text>
          ) : (
            <View key={row.key} style={styles.entry}>
              <Text style={styles.time}>{formatLogTime(row.entry.at)}</Text>
              <Text style={styles.service}>{row.entry.service}</Text>
              <Text style={styles.call}>{row.entry.call}</Text>
              <LongValue style={styles.values} text={row.entry.text} />
            </View>
          ),
        )}
      </ScrollView>
      <CapturedAnalytics />
    </View>
  );
}

function CapturedAnalytics() {
  const [captures, setCaptures] = useState<Capture[]>([]);
  const [older, setOlder] = useState(0);
  const [error, setError] = useState<string>();

  useEffect(() => {
    let live = true;
    const load = async () => {
      try {
        const response = await fetch('/__amplitude/captured', { cache: 'no-store' });
        const list = (await response.json()) as Capture[];
        // The server answers with the newest uploads that fit one answer and keeps only so many.
        const leftOut = (name: string) => Number(response.headers.get(name)) || 0;
        if (live) {
          setCaptures(Array.isArray(list) ? list : []);
          setOlder(leftOut('X-Captures-Left-Out') + leftOut('X-Captures-Dropped'));
          setError(undefined);
        }
      } catch (e) {
        if (live) setError(`The capture endpoint does not answer: ${String(e)}`);
      }
    };
    void load();
    const timer = setInterval(() => void load(), CAPTURE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <View style={styles.captures} accessibilityLabel="Analytics capture">
      <Text style={styles.title}>
        Analytics requests received ({captures.length}
        {older > 0 ? `, and ${older} older not shown` : ''})
      </Text>
      {error ? <Text style={shellStyles.error}>{error}</Text> : null}
      <ScrollView style={styles.captureList}>
        {captures.length === 0 ? (
          <Text style={styles.empty}>None yet: the analytics SDK sends in batches.</Text>
        ) : null}
        {captures
          .slice()
          .reverse()
          .map((capture, i) => (
            <View key={`${capture.at}-${i}`} style={styles.entry}>
              <Text style={styles.time}>{formatLogTime(capture.at)}</Text>
              <Text style={styles.call}>{capture.path}</Text>
              <LongValue
                style={styles.values}
                text={
                  capturedEventTypes(capture.body).join(', ') || formatLogValues([capture.body])
                }
              />
            </View>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  inspector: {
    width: 560,
    backgroundColor: ShellColors.card,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  header: { marginBottom: 6 },
  title: { fontSize: 16, fontWeight: '700', color: ShellColors.text },
  count: { fontSize: 12, color: ShellColors.muted },
  filter: { flex: 1, minWidth: 140 },
  log: { flex: 3, borderWidth: 1, borderColor: ShellColors.line, borderRadius: 6 },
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
  captures: { flex: 1, marginTop: 10 },
  captureList: {
    flex: 1,
    borderWidth: 1,
    borderColor: ShellColors.line,
    borderRadius: 6,
    marginTop: 6,
  },
  empty: { fontSize: 12, color: ShellColors.muted, padding: 6 },
});
