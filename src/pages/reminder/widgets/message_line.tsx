import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AddReminderIcon from '../../../../assets/images/add_reminder_icon.svg';
import { touchReach } from '../../../widgets/buttons/touch_reach';
import { useTouchOutsets } from '../../../widgets/buttons/use_touch_outsets';
import { notePressed } from '../../../widgets/focus/screen_reader_focus';
import { useScale } from '../../../widgets/use_scale';
import type { CalendarPageState } from '../calendar/calendar_page_state';
import { useMessageText } from './use_message_text';

export interface MessageLineProps {
  state: CalendarPageState;
  onTap: () => void;
}

export const MESSAGE_PLACEHOLDER = 'Your text for reminder message';

/**
 * The reminder message as it stands, or the invitation to write one; a tap opens the editor.
 * It follows the text itself, so typing redraws it alone.
 */
export function MessageLine({ state, onTap }: MessageLineProps) {
  const text = useMessageText(state);
  const { w } = useScale();
  const shown = text === '' ? MESSAGE_PLACEHOLDER : text;
  // Measured on the drawn row: the pressable's own box grows on the web.
  const [outsets, onLayout] = useTouchOutsets();
  const reach = touchReach(outsets);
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
      accessibilityLabel={shown}
      accessibilityHint="Edits the reminder message"
      style={[styles.line, reach.style]}
      hitSlop={reach.hitSlop}
      testID="message_line"
    >
      <View style={styles.row} onLayout={onLayout}>
        <View style={styles.icon}>
          <AddReminderIcon testID="add_reminder_icon" />
        </View>
        <Text style={[styles.text, { marginLeft: w(8) }]} testID="message_line_text">
          {shown}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A long message wraps beside the icon; the icon keeps its own size.
  icon: { flexShrink: 0 },
  line: { alignSelf: 'center', maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The platform's default body text.
  text: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', flexShrink: 1 },
});
