import { touchOutsets } from './touch_outsets';

describe('touchOutsets', () => {
  it.each([
    ['nothing before the first layout', undefined, { x: 0, y: 0 }],
    ['none at 48 x 48 and above', { width: 48, height: 120 }, { x: 0, y: 0 }],
    [
      '"Skip" at 54 x 39: half the missing height above and below, and half a pixel',
      { width: 54, height: 39 },
      { x: 0, y: 5 },
    ],
    ['a 36 x 36 arrow on both axes', { width: 36, height: 36 }, { x: 6.5, y: 6.5 }],
    [
      'a main button 43.75 high on a small screen',
      { width: 325, height: 43.75 },
      { x: 0, y: 2.625 },
    ],
    [
      'a view with no size yet reaches the whole 48',
      { width: 0, height: -1 },
      { x: 24.5, y: 24.5 },
    ],
    ['an unmeasurable size adds nothing', { width: NaN, height: Infinity }, { x: 0, y: 0 }],
  ])('%s', (_name, size, expected) => {
    expect(touchOutsets(size)).toEqual(expected);
  });
});
