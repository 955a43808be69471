import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AppTextStyles } from '@/res/consts/app_text_styles';

import { useScale } from './use_scale';

const DESIGN = { width: 414, height: 896, scale: 1, fontScale: 1 };

function setWindow(width: number, height: number) {
  const size = { ...DESIGN, width, height };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

let sizedRenders = 0;
let unsizedRenders = 0;

// Memoised and given no props, so only its own subscription can redraw it.
const Sized = memo(function Sized() {
  const { w, h } = useScale();
  sizedRenders += 1;
  return (
    <Text testID="sized" style={AppTextStyles.titleMain}>
      {`${w(100).toFixed(2)}x${h(100).toFixed(2)}`}
    </Text>
  );
});

const Unsized = memo(function Unsized() {
  unsizedRenders += 1;
  return <Text>fixed</Text>;
});

const fontSize = () => StyleSheet.flatten(screen.getByTestId('sized').props.style).fontSize;

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

beforeEach(() => setWindow(DESIGN.width, DESIGN.height));
afterEach(() => {
  act(() => {
    Dimensions.set(original);
  });
});

describe('useScale', () => {
  it.each([
    { width: 360, height: 640, text: '86.96x78.13', titleSize: 21.875 },
    { width: 800, height: 1280, text: '193.24x142.86', titleSize: 40 },
  ])(
    'redraws a memoised component with the sizes of a $width x $height window',
    ({ width, height, text, titleSize }) => {
      render(
        <>
          <Sized />
          <Unsized />
        </>,
      );
      expect(screen.getByTestId('sized').props.children).toBe('100.00x100.00');
      expect(fontSize()).toBe(28);
      const [sizedBefore, unsizedBefore] = [sizedRenders, unsizedRenders];

      setWindow(width, height);
      expect(screen.getByTestId('sized').props.children).toBe(text);
      expect(fontSize()).toBeCloseTo(titleSize, 2);
      expect(sizedRenders).toBe(sizedBefore + 1);
      // What does not size itself is left alone.
      expect(unsizedRenders).toBe(unsizedBefore);
    },
  );

  it('does not redraw when the window keeps its size', () => {
    render(<Sized />);
    const before = sizedRenders;
    act(() => {
      Dimensions.set({ window: { ...DESIGN, fontScale: 1.3 }, screen: DESIGN });
    });
    expect(sizedRenders).toBe(before);
  });
});
