import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ScrollWhenShort } from './scroll_when_short';

function layOut(viewport: number, content: number) {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } },
  });
  fireEvent(scroll, 'contentSizeChange', 360, content);
  return scroll;
}

describe('ScrollWhenShort', () => {
  // Content that sizes itself (the onboarding's picture shrinks) gets the window's height while
  // that is at least its least height, and its least height, scrolled, below it.
  it.each`
    viewport | laidOutIn | scrolls
    ${640}   | ${640}    | ${false}
    ${367}   | ${367}    | ${false}
    ${300}   | ${367}    | ${true}
    ${220}   | ${367}    | ${true}
  `(
    'with a least height of 367 in a $viewport high window: laid out in $laidOutIn, scrolling: $scrolls',
    ({ viewport, laidOutIn, scrolls }) => {
      render(
        <ScrollWhenShort minHeight={367}>
          <Text>page</Text>
        </ScrollWhenShort>,
      );
      const scroll = layOut(viewport, laidOutIn);
      expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
        height: laidOutIn,
      });
      expect(scroll.props.scrollEnabled).toBe(scrolls);
    },
  );

  it('without a least height, fills the window and scrolls only what does not fit it', () => {
    render(
      <ScrollWhenShort>
        <Text>menu</Text>
      </ScrollWhenShort>,
    );
    const scroll = layOut(500, 500);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({ flexGrow: 1 });
    expect(scroll.props.scrollEnabled).toBe(false);
    layOut(220, 286);
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
  });
});
