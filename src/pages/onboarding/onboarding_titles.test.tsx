import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { richTextPieces } from '@test/rich_text_pieces';
import { setWindowSize } from '@test/set_window_size';

import { OnboardingTitles } from './onboarding_titles';

const accent = '#E345CA';
const darkText = '#282828';

describe('the onboarding titles', () => {
  it.each`
    title                 | pieces
    ${'onboardingTitle1'} | ${[['A LOAN\n', accent], ['TAILORED TO YOU', darkText]]}
    ${'onboardingTitle2'} | ${[['FAST, EASY\n', darkText], ['AND ', darkText], ['SECURE PROCESS', accent]]}
  `(
    '$title reads its pieces in order, in the title face at the current font unit',
    ({ title, pieces }: { title: 'onboardingTitle1' | 'onboardingTitle2'; pieces: string[][] }) => {
      for (const [width, height, fontSize] of [
        [414, 896, 28],
        [360, 640, 21.875],
      ]) {
        setWindowSize(width, height);
        const element: ReactElement = OnboardingTitles[title];
        const { unmount } = render(<View testID="title">{element}</View>);
        expect(richTextPieces(screen.getByTestId('title'))).toEqual(
          pieces.map(([text, color]) => ({
            text,
            color,
            fontFamily: 'PaytoneOne',
            fontSize,
            fontWeight: '400',
          })),
        );
        unmount();
      }
    },
  );
});
