import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { InspectorLog } from './inspector_log';
import { capturedEventTypes, formatLogTime, formatLogValues } from './log_entry_text';
import { logRowStyles } from './log_row';
import { LongValue } from './long_value';
import { RowFilter } from './row_filter';
import { ActionButton, ShellColors, shellStyles } from './shell_controls';
import { WindowedLog } from './windowed_log';

interface Capture {
  at: number;
  path: string;
  body: unknown;
}

const CAPTURE_POLL_MS = 2000;

/** The device log of every start, newest last, and what the analytics endpoint received. */
export function Inspector({ log, height }: { log: InspectorLog; height: number }) {
  const [filter, setFilter] = useState('');
  const [follow, setFollow] = useState(true);
  const [rowFilter] = useState(() => new RowFilter());
  // Only this part of the shell draws again for a new entry.
  useSyncExternalStore(log.subscribe, log.version);
  const shown = rowFilter.shownOf(log.rows, filter);

  return (
    <View style={[styles.inspector, { height }]} accessibilityLabel="Inspector">
      <View style={[shellStyles.row, styles.header]}>
        <Text style={styles.title}>Device log</Text>
        <Text style={styles.count}>{log.entryCount} calls</Text>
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
      <WindowedLog rows={shown} follow={follow} viewportGuess={height} />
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
            <View key={`${capture.at}-${i}`} style={logRowStyles.entry}>
              <Text style={logRowStyles.time}>{formatLogTime(capture.at)}</Text>
              <Text style={logRowStyles.call}>{capture.path}</Text>
              <LongValue
                style={logRowStyles.values}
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
