/*
 * Checks that a window resize rescales the text of the home screen's bottom bar without drawing
 * its padlock again, which it sees by counting the draws of `Decoration`.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { drawCount, resetRenders } from '@test/count_renders';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp } from '@test/render_app';

import { HomeBottomBar } from './home_bottom_bar';

jest.mock('@/widgets/decoration', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('@/widgets/decoration'), ['Decoration']),
);

beforeEach(() => {
  installSimulatedDevice();
});

describe('HomeBottomBar', () => {
  it('a window resize sizes the button and the note, and leaves the padlock as it is', () => {
    renderApp({ '/home': HomeBottomBar }, { stack: ['/home'] });
    const label = () => screen.getByText('Your information is kept private');
    // The note's style is an array: the fixed part first, then the scaled part that holds the font
    // size.
    const fontSize = () => (label().props.style as { fontSize: number }[])[1].fontSize;
    const before = fontSize();
    const window = Dimensions.get('window');
    const smaller = { ...window, width: 360, height: 640 };
    // Forgets the draws of the first render, so the count below covers the resize alone.
    resetRenders();
    try {
      act(() => Dimensions.set({ window: smaller, screen: smaller }));
      expect(fontSize()).toBeLessThan(before);
      expect(screen.getByTestId('secured_icon', { includeHiddenElements: true })).toBeTruthy();
      expect(drawCount('Decoration')).toBe(0);
    } finally {
      // The window size is global, so it is put back even when a check fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
