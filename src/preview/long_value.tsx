import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ShellColors } from './shell_controls';

/** Longer values are cut: drawing a megabyte of text froze the shell for most of a second. */
export const SHOWN_CHARS = 400;

/** The part of a value drawn until a person asks for all of it. */
export function cutValue(text: string): { shown: string; hidden: number } {
  if (text.length <= SHOWN_CHARS) return { shown: text, hidden: 0 };
  // A cut between the two halves of a surrogate pair would draw a broken character.
  let end = SHOWN_CHARS;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return { shown: text.slice(0, end), hidden: text.length - end };
}

/** A logged value, cut when long, with a control that shows it whole and cuts it again. */
export function LongValue({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const [whole, setWhole] = useState(false);
  const { shown, hidden } = cutValue(text);
  if (hidden === 0) {
    return (
      <Text style={style} selectable>
        {text}
      </Text>
    );
  }
  const label = whole ? 'Show less' : `Show all ${text.length.toLocaleString('en-US')} characters`;
  return (
    <View style={styles.box}>
      <Text style={style} selectable>
        {whole ? text : `${shown}…`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setWhole((w) => !w)}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the place the value's own text would take in its row.
  box: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  toggle: { paddingVertical: 2 },
  toggleText: { fontSize: 11, color: ShellColors.accent, fontWeight: '700' },
});
