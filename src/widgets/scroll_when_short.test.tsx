import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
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

  // Each draw of the scroll box draws the scroll view and its inner views again: a layout draws
  // it only when whether it scrolls, or the least height's box, changes.
  it.each`
    minHeight    | before        | viewport | content | draws
    ${undefined} | ${undefined}  | ${500}   | ${500}  | ${0}
    ${undefined} | ${undefined}  | ${220}   | ${286}  | ${1}
    ${367}       | ${[640, 640]} | ${640}   | ${640}  | ${0}
  `(
    'draws again $draws times for a layout in $viewport of $content after $before (least height $minHeight)',
    ({ minHeight, before, viewport, content, draws }) => {
      let commits = 0;
      render(
        <Profiler id="scroll" onRender={() => (commits += 1)}>
          <ScrollWhenShort minHeight={minHeight}>
            <Text>page</Text>
          </ScrollWhenShort>
        </Profiler>,
      );
      if (before) layOut(before[0], before[1]);
      commits = 0;
      layOut(viewport, content);
      expect(commits).toBe(draws);
    },
  );
});
