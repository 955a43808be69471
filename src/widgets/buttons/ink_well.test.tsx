import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { InkWell } from './ink_well';
import { InkWell as BrowserInkWell } from './ink_well.web';

function drawn(style: object) {
  const onPress = jest.fn();
  render(
    <InkWell accessibilityLabel="Tap" onPress={onPress} radius={8} rippleColor="#000" style={style}>
      <Text>Tap</Text>
    </InkWell>,
  );
  const pressable = screen.getByRole('button', { name: 'Tap' });
  // The outline: the nearest native view around the pressable.
  let outline: ReactTestInstance | null = pressable.parent;
  while (outline && typeof outline.type !== 'string') outline = outline.parent;
  if (!outline) throw new Error('No outline');
  return { pressable, outline, onPress };
}

const layout = (node: ReactTestInstance, width: number, height: number) =>
  act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

describe('InkWell touch area on Android', () => {
  it.each([
    ['54 x 39 ("Skip")', {}, 54, 39, { top: 5, bottom: 5, left: 0, right: 0 }],
    [
      '128 x 49 outlined, 47 inside its border',
      { borderWidth: 1 },
      128,
      49,
      { top: 1, bottom: 1, left: 0, right: 0 },
    ],
    ['36 x 36', {}, 36, 36, { top: 6.5, bottom: 6.5, left: 6.5, right: 6.5 }],
    ['325 x 56, large enough', {}, 325, 56, undefined],
  ])(
    'drawn %s: the outline and the pressable both take touches that far out',
    async (_name, style, width, height, slop) => {
      const { pressable, outline, onPress } = drawn(style);
      await layout(outline, width, height);
      expect(outline.props.hitSlop).toEqual(slop);
      expect(screen.getByRole('button', { name: 'Tap' }).props.hitSlop).toEqual(slop);
      // The drawing keeps its own size: only the touch area grows.
      expect(outline.props.style).toEqual(expect.arrayContaining([style]));
      fireEvent.press(pressable);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

describe('InkWell on a screen hidden under another and shown again', () => {
  it.each([
    // The browser measures a hidden screen's views 0 x 0: nothing to touch, the outsets stay.
    ['no size at all', 0, 0, { top: 6.5, bottom: 6.5, left: 6.5, right: 6.5 }],
    // A real size, however thin, is measured as ever.
    ['0 x 40', 0, 40, { top: 4.5, bottom: 4.5, left: 24.5, right: 24.5 }],
  ])(
    'drawn 36 x 36, then laid out with %s: the touch area is the one of that size',
    async (_name, width, height, slop) => {
      const { outline } = drawn({});
      await layout(outline, 36, 36);
      await layout(outline, width, height);
      expect(outline.props.hitSlop).toEqual(slop);
      expect(screen.getByRole('button', { name: 'Tap' }).props.hitSlop).toEqual(slop);
    },
  );
});

describe('InkWell in the browser', () => {
  it('a new touch reach leaves what the outline holds as it is', async () => {
    render(
      <BrowserInkWell accessibilityLabel="Tap" onPress={() => {}} radius={8} rippleColor="#123456">
        <Text>Tap</Text>
      </BrowserInkWell>,
    );
    const content = () => screen.getByText('Tap').parent?.parent as ReactTestInstance;
    const pressable = screen.getByRole('button', { name: 'Tap' });
    let outline: ReactTestInstance | null = pressable.parent;
    while (outline && typeof outline.type !== 'string') outline = outline.parent;
    if (!outline) throw new Error('No outline');
    const before = content().props;
    // Drawn 36 x 36: the pressable reaches 6.5 past it on every side.
    await layout(outline, 36, 36);
    expect(StyleSheet.flatten(pressable.props.style)).toMatchObject({ marginVertical: -6.5 });
    expect(content().props).toBe(before);
  });
});
