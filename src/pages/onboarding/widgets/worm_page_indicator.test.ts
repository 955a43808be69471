import { Animated } from 'react-native';

import { DOT, STEP, wormInterpolations } from './worm_page_indicator';

// Internal, but the one way to read an interpolation's current output in a test.
const valueOf = (node: Animated.AnimatedInterpolation<number>) =>
  (node as unknown as { __getValue(): number }).__getValue();

/** Where the dark mark covers the row, from its three parts. */
function markSpan(position: Animated.Value, at: number) {
  const parts = wormInterpolations(position);
  position.setValue(at);
  const rear = valueOf(parts.rear);
  const front = valueOf(parts.front);
  // The bar is STEP wide from the first dot's centre, scaled about its own centre, then shifted.
  const barCentre = DOT / 2 + STEP / 2 + valueOf(parts.barShift);
  const barHalf = (STEP / 2) * valueOf(parts.barScale);
  return {
    left: Math.min(rear, barCentre - barHalf),
    right: Math.max(front + DOT, barCentre + barHalf),
    // The bar must run from the rear's centre to the front's, or the mark shows a gap or a spur.
    barFrom: barCentre - barHalf - (rear + DOT / 2),
    barTo: barCentre + barHalf - (front + DOT / 2),
  };
}

describe('the worm mark', () => {
  it.each([
    // position, left edge, right edge (dots at 0 and 18, 8 wide)
    [0, 0, 8],
    [0.25, 0, 17],
    [0.5, 0, 26],
    [0.75, 9, 26],
    [1, 18, 26],
  ])('at position %d covers %d to %d', (at, left, right) => {
    const span = markSpan(new Animated.Value(0), at);
    expect(span.left).toBeCloseTo(left, 1);
    expect(span.right).toBeCloseTo(right, 1);
    expect(span.barFrom).toBeCloseTo(0, 1);
    expect(span.barTo).toBeCloseTo(0, 1);
  });

  it('stays between the two dots beyond the ends of the pager', () => {
    expect(markSpan(new Animated.Value(0), -0.3)).toMatchObject({ left: 0 });
    expect(markSpan(new Animated.Value(0), 1.3).right).toBeCloseTo(26, 1);
  });
});
