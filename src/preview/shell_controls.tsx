/*
 * Draws the small controls of the preview page, a titled block, a row of chips and a button, along
 * with the colours and text styles they share. The controls hold no state: the selected value
 * comes in as a prop and a press goes out through a callback, so a chip looks checked only after
 * the parent renders again with the new value. Variants are style arrays in which a later entry
 * overrides an earlier one and a false entry is ignored.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const ShellColors = {
  page: '#eef0f4',
  card: '#ffffff',
  text: '#1d2330',
  muted: '#667085',
  line: '#d5d9e2',
  accent: '#3b5bdb',
  accentSoft: '#e4e9fd',
  danger: '#c92a2a',
} as const;

/**
 * A CSS fallback list, which a browser walks until it finds a font it has; native platforms take a
 * single family name here, so the list suits the web.
 */
export const monoFont = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The label doubles as the chip's React key, so labels must be unique within one Choice.
 */
export interface ChoiceOption<T> {
  value: T;
  label: string;
}

/** One of a few values, as a row of chips; each chip is a radio button for screen readers. */
export function Choice<T>({
  group,
  options,
  selected,
  onSelect,
}: {
  group: string;
  options: readonly ChoiceOption<T>[];
  /**
   * With undefined no chip is checked, unless an option's own value is undefined, which T permits.
   */
  selected: T | undefined;
  /**
   * Runs on every press, also for the chip that is already checked.
   */
  onSelect: (value: T) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={group}>
      {options.map((option) => {
        // Strict equality: object values match by identity, so an equal copy leaves its chip
        // unchecked.
        const checked = option.value === selected;
        return (
          <Pressable
            key={option.label}
            accessibilityRole="radio"
            accessibilityLabel={`${group}: ${option.label}`}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onSelect(option.value)}
            style={[styles.chip, checked && styles.chipChecked]}
          >
            <Text style={[styles.chipText, checked && styles.chipTextChecked]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function ActionButton({
  label,
  onPress,
  kind = 'normal',
}: {
  label: string;
  onPress: () => void;
  /**
   * 'danger' layers a red fill and border over the base button and turns the text white and bold;
   * 'normal' adds nothing to the base.
   */
  kind?: 'normal' | 'primary' | 'danger';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        kind === 'primary' && styles.buttonPrimary,
        kind === 'danger' && styles.buttonDanger,
      ]}
    >
      <Text style={[styles.buttonText, kind !== 'normal' && styles.buttonTextStrong]}>{label}</Text>
    </Pressable>
  );
}

export const shellStyles = StyleSheet.create({
  label: { color: ShellColors.muted, fontSize: 12, marginTop: 8, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: ShellColors.line,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
    color: ShellColors.text,
    backgroundColor: ShellColors.card,
  },
  code: { fontFamily: monoFont, fontSize: 12 },
  error: { color: ShellColors.danger, fontSize: 12, marginTop: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});

/**
 * Must stay below shellStyles: shellStyles.row is read while the module loads, and reading a const
 * before its declaration throws.
 */
const styles = StyleSheet.create({
  section: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ShellColors.line,
  },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: ShellColors.text, marginBottom: 6 },
  row: shellStyles.row,
  chip: {
    borderWidth: 1,
    borderColor: ShellColors.line,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ShellColors.card,
  },
  chipChecked: { backgroundColor: ShellColors.accentSoft, borderColor: ShellColors.accent },
  chipText: { fontSize: 12, color: ShellColors.text },
  chipTextChecked: { color: ShellColors.accent, fontWeight: '700' },
  button: {
    borderWidth: 1,
    borderColor: ShellColors.line,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: ShellColors.card,
  },
  buttonPrimary: { backgroundColor: ShellColors.accent, borderColor: ShellColors.accent },
  buttonDanger: { backgroundColor: ShellColors.danger, borderColor: ShellColors.danger },
  buttonText: { fontSize: 12, color: ShellColors.text },
  buttonTextStrong: { color: '#ffffff', fontWeight: '700' },
});
