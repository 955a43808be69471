import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netInfoConnection } from './net_info_connection';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = jest.mocked(NetInfo);

function state(type: string, isConnected: boolean | null = true): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

beforeEach(() => jest.clearAllMocks());

describe('netInfoConnection', () => {
  it.each([
    ['none', true, 'none'],
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['wimax', true, 'other'],
    ['other', true, 'other'],
    ['unknown', true, 'other'],
    ['unknown', null, 'other'],
    // The web backend: offline browser.
    ['unknown', false, 'none'],
    ['wifi', false, 'none'],
  ])('maps type %s with isConnected %s to %s', async (type, isConnected, kind) => {
    netInfo.fetch.mockResolvedValue(state(type, isConnected));
    await expect(netInfoConnection().current()).resolves.toBe(kind);
  });

  it('reports changes of the kind only, and unsubscribes through NetInfo', () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValue(unsubscribe);
    const listener = jest.fn();

    const stop = netInfoConnection().subscribe(listener);
    const emit = netInfo.addEventListener.mock.calls[0][0];
    emit(state('wifi'));
    emit(state('wifi')); // reachability changed, the kind did not
    emit(state('cellular'));
    emit(state('unknown', false));

    expect(listener.mock.calls).toEqual([['wifi'], ['mobile'], ['none']]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
