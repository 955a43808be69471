import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageBacking } from './async_storage_backing';

// The package's own JavaScript runs over this stand-in for its Android module, which answers
// as AsyncStorageModule.java does: rows in table order, a missing key as [key, null], errors
// as { message } objects handed to the callback.
type MockCallback = (...args: unknown[]) => void;
const mockTable = new Map<string, string>();
const mockFailure: { message?: string } = {};

jest.mock('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage', () => {
  const failed = () => (mockFailure.message ? { message: mockFailure.message } : null);
  return {
    __esModule: true,
    default: {
      multiGet(keys: string[], callback: MockCallback) {
        if (failed()) return callback([failed()], null);
        const found = [...mockTable].filter(([key]) => keys.includes(key));
        const missing = keys.filter((key) => !mockTable.has(key)).map((key) => [key, null]);
        callback(null, [...found, ...missing]);
      },
      multiSet(pairs: [string, string][], callback: MockCallback) {
        if (failed()) return callback([failed()]);
        for (const [key, value] of pairs) mockTable.set(key, value);
        callback(null);
      },
      multiRemove(keys: string[], callback: MockCallback) {
        for (const key of keys) mockTable.delete(key);
        callback(null);
      },
      getAllKeys(callback: MockCallback) {
        callback(failed(), [...mockTable.keys()]);
      },
      clear(callback: MockCallback) {
        mockTable.clear();
        callback(null);
      },
    },
  };
});

// What a phone that has run the app holds: the app's values beside the analytics SDK's queue.
const PHONE = {
  AMP_unsent_0123456789: '[{"event_type":"af_main_screen"}]',
  initScreen: '1',
  AMP_0123456789: '{"deviceId":"d1"}',
  rateUsCounter: '5',
  isAccepted: 'true',
  lastRateDate: '1700000000000',
  __device: '{"androidSdkLevel":29}',
};

beforeEach(() => {
  mockTable.clear();
  delete mockFailure.message;
  for (const [key, value] of Object.entries(PHONE)) mockTable.set(key, value);
});

describe('asyncStorageBacking', () => {
  it("reads the app's own keys and leaves the analytics SDK's entries out", async () => {
    await expect(asyncStorageBacking().readAll()).resolves.toEqual({
      initScreen: '1',
      rateUsCounter: '5',
      isAccepted: 'true',
      lastRateDate: '1700000000000',
    });
  });

  it('reads nothing from a storage the app has not written', async () => {
    mockTable.clear();
    mockTable.set('AMP_0123456789', '{}');
    await expect(asyncStorageBacking().readAll()).resolves.toEqual({});
  });

  it('stores a value that the next start reads back', async () => {
    await asyncStorageBacking().write('notificationCounter', '3');
    expect(mockTable.get('notificationCounter')).toBe('3');
    expect(await asyncStorageBacking().readAll()).toMatchObject({ notificationCounter: '3' });
  });

  it('clearing removes everything, the analytics entries included', async () => {
    await asyncStorageBacking().clear();
    expect([...mockTable.keys()]).toEqual([]);
  });

  it('passes a storage failure on to the caller', async () => {
    mockFailure.message = 'Database Error';
    await expect(asyncStorageBacking().readAll()).rejects.toThrow('Database Error');
    await expect(asyncStorageBacking().write('shownOnce', 'false')).rejects.toThrow(
      'Database Error',
    );
  });

  it('is the real package over the stand-in module', () => {
    // The jest mock that ships with the package would bypass the code under test here.
    expect(jest.isMockFunction(AsyncStorage.multiGet)).toBe(false);
  });
});
