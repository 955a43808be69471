/*
 * Tests the crash adapter with the Firebase modules mocked. The mocks for setting an attribute,
 * logging and recording each add a line to one shared list, so a test can compare the order of
 * calls across functions. That order matters because the fatal flag has to go out before the error
 * it refers to.
 */
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { firebaseCrash } from './firebase_crash';

const calls: string[] = [];
/**
 * Stands for the Crashlytics instance; the tests check that it is handed on as first argument.
 */
const crashlytics = { name: 'crashlytics' };

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(),
  setAttribute: jest.fn(),
  log: jest.fn(),
  recordError: jest.fn(),
}));

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the constant is shared with the mock implementations below.
  calls.length = 0;
  jest.mocked(getCrashlytics).mockReturnValue(crashlytics as never);
  jest.mocked(setAttribute).mockImplementation((_c, name) => {
    calls.push(`setAttribute ${name}`);
    // Must return a promise, since the adapter calls catch on the result.
    return Promise.resolve(null);
  });
  jest.mocked(log).mockImplementation(() => void calls.push('log'));
  jest.mocked(recordError).mockImplementation(() => void calls.push('recordError'));
});

describe('firebaseCrash', () => {
  it('initialises by finding the default app, and rejects when it is missing', async () => {
    await firebaseCrash().initializeFirebase();
    expect(getApp).toHaveBeenCalledWith();
    // The library's own error handler is installed now, before the app's hooks.
    expect(getCrashlytics).toHaveBeenCalledTimes(1);

    // getApp throws synchronously, yet the caller sees a rejection because initializeFirebase is
    // async. It throws once, so later calls work again.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(firebaseCrash().initializeFirebase()).rejects.toThrow('[DEFAULT]');
  });

  it('flags a fatal error first, then logs the component stack, then records the error', () => {
    // 1700000000400 ms is 1700000000.4 s, which rounds up to 1700000001 and, one ahead, gives the
    // 1700000002 expected below.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_400);
    const error = new Error('render failed');

    firebaseCrash().recordError(error, { fatal: true, componentStack: '\n    in HomePage' });

    expect(calls).toEqual([
      'setAttribute com.firebase.crashlytics.reactnative.fatal',
      'log',
      'recordError',
    ]);
    expect(setAttribute).toHaveBeenCalledWith(
      crashlytics,
      'com.firebase.crashlytics.reactnative.fatal',
      '1700000002',
    );
    // The component stack brings its own leading line break, so the prefix ends at the colon.
    expect(log).toHaveBeenCalledWith(crashlytics, 'Component stack:\n    in HomePage');
    expect(recordError).toHaveBeenCalledWith(crashlytics, error);
  });

  it('records a non-fatal error without the flag or a stack line', () => {
    firebaseCrash().recordError(new Error('minor'), { fatal: false });
    expect(calls).toEqual(['recordError']);
  });

  // recordError does not wait for the flag, and the rejected promise is swallowed, so a failure
  // there cannot cost the report.
  it('still records the error when setting the flag fails', async () => {
    jest.mocked(setAttribute).mockRejectedValueOnce(new Error('native module missing'));
    firebaseCrash().recordError(new Error('boom'), { fatal: true });
    // Gives the rejection a turn to be handled before the test ends.
    await Promise.resolve();
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});
