import { releaseSpeed } from './release_speed';

describe('releaseSpeed', () => {
  it.each([
    ['lifted while moving', 8, 640],
    // A phone's tracker takes a finger that rested over 40 ms as stopped.
    ['lifted right at the limit', 40, 640],
    ['lifted after a rest', 41, 0],
    ['lifted after a long rest', 1000, 0],
  ])('%s keeps or drops the speed', (_name, restMs, expected) => {
    const speed = releaseSpeed();
    speed.moved(1000);
    expect(speed.atRelease(640, 1000 + restMs)).toBe(expected);
  });

  it('has no speed when the finger never moved', () => {
    expect(releaseSpeed().atRelease(300, 5)).toBe(0);
  });
});
