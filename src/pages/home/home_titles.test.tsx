import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { richTextPieces } from '@test/rich_text_pieces';
import { setWindowSize } from '@test/set_window_size';

import { HomeTitles } from './home_titles';

const DARK_TEXT = '#282828';
const ACCENT = '#E345CA';

describe('HomeTitles.main', () => {
  it.each([
    [414, 896, 28],
    [360, 640, 21.875],
  ])('on %d x %d: two lines, the last three words in the accent colour', (width, height, size) => {
    setWindowSize(width, height);
    render(<View testID="title">{HomeTitles.main}</View>);
    const title = { fontFamily: 'PaytoneOne', fontSize: size, fontWeight: '400' };
    expect(richTextPieces(screen.getByTestId('title'))).toEqual([
      { text: 'GETTING A LOAN\n', color: DARK_TEXT, ...title },
      { text: 'FROM US ', color: DARK_TEXT, ...title },
      { text: 'AS EASY AS', color: ACCENT, ...title },
    ]);
  });
});
