import { devLog } from './logger';

const globals = globalThis as unknown as { __DEV__: boolean };
const original = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = original;
  jest.restoreAllMocks();
});

describe('devLog', () => {
  const error = new Error('broken');
  it.each([
    ['parts as given', () => devLog('Step failed:', error), ['Step failed:', error]],
    ['a made text', () => devLog(() => `Try ${1 + 1}`), ['Try 2']],
    ['made parts', () => devLog(() => ['Step failed:', error]), ['Step failed:', error]],
  ])('a development build writes %s as one line', (_name, write, line) => {
    globals.__DEV__ = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    write();
    expect(log.mock.calls).toEqual([line]);
  });

  it('a release build writes nothing and makes no line', () => {
    globals.__DEV__ = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const make = jest.fn(() => 'calendar content');
    devLog(make);
    devLog('Step failed:', error);
    expect(make).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
