import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageBacking } from './async_storage_backing';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getAllKeys: jest.fn(),
    multiGet: jest.fn(),
    setItem: jest.fn(),
    multiRemove: jest.fn(),
  },
}));

const storage = jest.mocked(AsyncStorage);

beforeEach(() => {
  jest.clearAllMocks();
  storage.getAllKeys.mockResolvedValue(['initScreen', '__amplitude_session', 'isAccepted']);
  storage.multiGet.mockResolvedValue([
    ['initScreen', '1'],
    ['isAccepted', null],
  ]);
  storage.setItem.mockResolvedValue(undefined);
  storage.multiRemove.mockResolvedValue(undefined);
});

describe('asyncStorageBacking', () => {
  it('reads only the app keys and skips keys that vanished between the two calls', async () => {
    await expect(asyncStorageBacking().readAll()).resolves.toEqual({ initScreen: '1' });
    expect(storage.multiGet).toHaveBeenCalledWith(['initScreen', 'isAccepted']);
  });

  it('does not ask for values when the app has stored nothing', async () => {
    storage.getAllKeys.mockResolvedValue(['__amplitude_session']);
    await expect(asyncStorageBacking().readAll()).resolves.toEqual({});
    expect(storage.multiGet).not.toHaveBeenCalled();
  });

  it('writes one item', async () => {
    await asyncStorageBacking().write('rateUsCounter', '3');
    expect(storage.setItem).toHaveBeenCalledWith('rateUsCounter', '3');
  });

  it('clears the app keys and leaves the libraries their own', async () => {
    await asyncStorageBacking().clear();
    expect(storage.multiRemove).toHaveBeenCalledWith(['initScreen', 'isAccepted']);
  });

  it('passes a storage failure on to the caller', async () => {
    storage.getAllKeys.mockRejectedValue(new Error('disk full'));
    await expect(asyncStorageBacking().readAll()).rejects.toThrow('disk full');
  });
});
