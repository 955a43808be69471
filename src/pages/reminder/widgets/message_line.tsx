import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notePressed } from '@/accessibility/screen_reader_focus';
import { useScale } from '@/hooks/use_scale';
import type { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import AddReminderIcon from '@assets/images/add_reminder_icon.svg';

import { useMessageText } from './use_message_text';

export interface MessageLineProps {
  state: CalendarPageState;
  onTap: () => void;
}

export const MESSAGE_PLACEHOLDER = 'Your text for reminder message';
/** What a filled line says before its text, as the text alone would not say what it is. */
export const MESSAGE_LINE_NAME = 'Reminder message';
// Logical pixels: the line's touch area is at least this high; the drawing keeps its size.
const MIN_TOUCH = 48;

// One element for every redraw: a keystroke redraws the text beside it, never the icon.
const ICON = (
  <View style={{ flexShrink: 0 }}>
    <AddReminderIcon testID="add_reminder_icon" />
  </View>
);

/**
 * The reminder message as it stands, or the invitation to write one; a tap opens the editor.
 * It follows the text itself, so typing redraws it alone.
 */
export const MessageLine = memo(function MessageLine({ state, onTap }: MessageLineProps) {
  const text = useMessageText(state);
  const { w } = useScale();
  const shown = text === '' ? MESSAGE_PLACEHOLDER : text;
  const pressable = useRef<View>(null);
  return (
    <Pressable
      ref={pressable}
      onPress={() => {
        // The editor it opens hands focus back here.
        notePressed(pressable.current);
        onTap();
      }}
      accessibilityRole="button"
      accessibilityLabel={text === '' ? MESSAGE_PLACEHOLDER : `${MESSAGE_LINE_NAME}, ${text}`}
      accessibilityHint="Edits the reminder message"
      style={styles.line}
      testID="message_line"
    >
      {ICON}
      <Text style={[styles.text, { marginLeft: w(8) }]} testID="message_line_text">
        {shown}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A long message wraps beside the icon; the icon keeps its own size.
  line: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: MIN_TOUCH,
  },
  // The platform's default body text.
  text: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', flexShrink: 1 },
});
