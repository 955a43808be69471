import { setWindowSize } from '@test/set_window_size';

import { AppTextStyles } from './app_text_styles';
import { currentScale } from './screen_units';

describe('screen units', () => {
  it.each`
    width  | height  | widthU    | heightU    | fontU      | titleMain | buttonHeight
    ${414} | ${896}  | ${1}      | ${1}       | ${1}       | ${28}     | ${56}
    ${360} | ${640}  | ${0.8696} | ${0.78125} | ${0.78125} | ${21.875} | ${43.75}
    ${800} | ${1280} | ${1.9324} | ${1.4286}  | ${1.4286}  | ${40}     | ${80}
    ${800} | ${800}  | ${1.9324} | ${0.8929}  | ${0.8929}  | ${25}     | ${50}
  `('on $width x $height', ({ width, height, widthU, heightU, fontU, titleMain, buttonHeight }) => {
    setWindowSize(width, height);
    const { widthUnit, heightUnit, fontUnit, r, w, h, sp, halfScreenWidth } = currentScale();
    expect(widthUnit).toBeCloseTo(widthU, 4);
    expect(heightUnit).toBeCloseTo(heightU, 4);
    expect(fontUnit).toBeCloseTo(fontU, 4);
    expect(r(50)).toBeCloseTo(50 * fontU, 2);
    expect(w(414)).toBeCloseTo(width, 6);
    expect(h(56)).toBeCloseTo(buttonHeight, 3);
    expect(sp(28)).toBeCloseTo(titleMain, 3);
    expect(AppTextStyles.titleMain.fontSize).toBeCloseTo(titleMain, 3);
    expect(halfScreenWidth).toBe(width / 2);
  });

  // Landscape: the design's column, 414 / 896 of the window's height wide and centred, sizes all.
  it.each`
    width   | height  | column    | unit      | fontU     | titleMain
    ${1280} | ${800}  | ${369.64} | ${0.8929} | ${0.8929} | ${25}
    ${2000} | ${1200} | ${554.46} | ${1.3393} | ${1.3393} | ${37.5}
    ${801}  | ${800}  | ${369.64} | ${0.8929} | ${0.8929} | ${25}
  `(
    'on a $width x $height window, a $column wide column',
    ({ width, height, column, unit, fontU, titleMain }) => {
      setWindowSize(width, height);
      const scale = currentScale();
      expect([scale.windowWidth, scale.windowHeight]).toEqual([width, height]);
      expect(scale.width).toBeCloseTo(column, 2);
      expect(scale.height).toBe(height);
      expect(scale.widthUnit).toBeCloseTo(unit, 4);
      expect(scale.w(414)).toBeCloseTo(column, 2);
      expect(scale.halfScreenWidth).toBeCloseTo(column / 2, 2);
      expect(scale.fontUnit).toBeCloseTo(fontU, 4);
      expect(AppTextStyles.titleMain.fontSize).toBeCloseTo(titleMain, 2);
    },
  );

  // Split screen and small windows: the smallest phone's text (a font unit of 700 / 896, so
  // titles of 21.875) and a landscape column no narrower than that phone, 360, or the window.
  it.each`
    width  | height | column | widthU    | heightU    | fontU      | titleMain
    ${412} | ${450} | ${412} | ${0.9952} | ${0.78125} | ${0.78125} | ${21.875}
    ${412} | ${300} | ${360} | ${0.8696} | ${0.78125} | ${0.78125} | ${21.875}
    ${412} | ${220} | ${360} | ${0.8696} | ${0.78125} | ${0.78125} | ${21.875}
    ${433} | ${388} | ${360} | ${0.8696} | ${0.78125} | ${0.78125} | ${21.875}
    ${960} | ${600} | ${360} | ${0.8696} | ${0.78125} | ${0.78125} | ${21.875}
    ${300} | ${220} | ${300} | ${0.7246} | ${0.78125} | ${0.78125} | ${21.875}
    ${220} | ${388} | ${220} | ${0.5314} | ${0.78125} | ${0.78125} | ${21.875}
    ${220} | ${220} | ${220} | ${0.5314} | ${0.78125} | ${0.78125} | ${21.875}
    ${220} | ${896} | ${220} | ${0.5314} | ${1}       | ${0.78125} | ${21.875}
  `(
    'on a $width x $height window, a $column wide column and titles of $titleMain',
    ({ width, height, column, widthU, heightU, fontU, titleMain }) => {
      setWindowSize(width, height);
      const scale = currentScale();
      expect(scale.width).toBeCloseTo(column, 6);
      expect(scale.widthUnit).toBeCloseTo(widthU, 4);
      expect(scale.heightUnit).toBeCloseTo(heightU, 4);
      expect(scale.fontUnit).toBeCloseTo(fontU, 4);
      expect(scale.r(50)).toBeCloseTo(50 * fontU, 3);
      expect(AppTextStyles.titleMain.fontSize).toBeCloseTo(titleMain, 3);
      // The column still fits the window.
      expect(scale.w(414)).toBeLessThanOrEqual(width + 1e-9);
    },
  );

  it('follows a resized window, named styles included', () => {
    setWindowSize(414, 896);
    expect(AppTextStyles.skipButton.fontSize).toBe(18);
    setWindowSize(360, 640);
    expect(AppTextStyles.skipButton.fontSize).toBeCloseTo(14.0625, 4);
    expect(AppTextStyles.titleColourful.fontSize).toBeCloseTo(21.875, 4);
  });
});
