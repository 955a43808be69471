/*
 * Renders the home screen's main title as centred text, marked as a header for screen readers.
 */
import { StyleSheet, Text } from 'react-native';

import { h } from '../../../res/consts/screen_units';
import { HomeTitles } from '../home_titles';

export function HomeTitle() {
  return (
    <Text style={[styles.title, { marginTop: h(6) }]} accessibilityRole="header">
      {HomeTitles.main}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
