import { shellLayout } from './shell_layout';

describe('shellLayout', () => {
  // Fit = the smaller of the room beside the panel and under the heading, over the phone with
  // its 12 px bezel: a laptop's 768 px leave 768 - 32 - 35 = 701 px for a 920 px phone.
  it.each`
    window          | frame          | fit      | column
    ${[1366, 768]}  | ${[414, 896]}  | ${0.762} | ${736}
    ${[1366, 768]}  | ${[360, 640]}  | ${1}     | ${736}
    ${[1366, 768]}  | ${[1280, 800]} | ${0.75}  | ${736}
    ${[1800, 1400]} | ${[800, 1280]} | ${1}     | ${1368}
    ${[1800, 1400]} | ${[1280, 800]} | ${1}     | ${1368}
    ${[1920, 1080]} | ${[414, 896]}  | ${1}     | ${1048}
    ${[400, 300]}   | ${[414, 896]}  | ${0.25}  | ${320}
  `('a $window window shows a $frame phone at $fit', ({ window, frame, fit, column }) => {
    const layout = shellLayout(
      { width: window[0], height: window[1] },
      { width: frame[0], height: frame[1] },
    );
    expect(layout.fit).toBeCloseTo(fit, 3);
    expect(layout.columnHeight).toBe(column);
  });
});
