import { setWindowSize } from '../../../test/set_window_size';
import { AppTextStyles } from './app_text_styles';
import { currentScale } from './screen_units';

describe('screen units', () => {
  it.each`
    width  | height  | widthU    | heightU    | fontU      | titleMain | buttonHeight
    ${414} | ${896}  | ${1}      | ${1}       | ${1}       | ${28}     | ${56}
    ${360} | ${640}  | ${0.8696} | ${0.78125} | ${0.78125} | ${21.875} | ${43.75}
    ${800} | ${1280} | ${1.9324} | ${1.4286}  | ${1.4286}  | ${40}     | ${80}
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

  it('follows a resized window, named styles included', () => {
    setWindowSize(414, 896);
    expect(AppTextStyles.skipButton.fontSize).toBe(18);
    setWindowSize(360, 640);
    expect(AppTextStyles.skipButton.fontSize).toBeCloseTo(14.0625, 4);
    expect(AppTextStyles.titleColourful.fontSize).toBeCloseTo(21.875, 4);
  });
});
