import { releaseSpeed, STOPPED_AFTER_MS } from './release_speed';

describe('releaseSpeed', () => {
  it.each([
    ['lifted while moving', 8, 640],
    ['lifted right at the limit', STOPPED_AFTER_MS, 640],
    ['lifted after a rest', STOPPED_AFTER_MS + 1, 0],
    ['lifted after a long rest', 1000, 0],
  ])('%s keeps or drops the speed', (_name, restMs, expected) => {
    let now = 1000;
    const speed = releaseSpeed(() => now);
    speed.moved();
    now += restMs;
    expect(speed.atRelease(640)).toBe(expected);
  });

  it('has no speed when the finger never moved', () => {
    expect(releaseSpeed(() => 5).atRelease(300)).toBe(0);
  });
});
