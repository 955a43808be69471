import type { ConnectionKind } from '@/platform/ports/connection_port';

// The package's real JavaScript turns what the native module sends into NetInfo states; only
// the native module is replaced. Metro bundles its source (the "react-native" entry).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/src/index'),
);
const mockNative = {
  getCurrentState: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  configure: jest.fn(),
};
jest.mock('@react-native-community/netinfo/src/internal/nativeModule', () => ({
  __esModule: true,
  default: mockNative,
}));

/** A state as the Android module's createConnectivityEventMap writes it. */
interface AndroidState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  isWifiEnabled?: boolean;
  details: Record<string, unknown>;
}

function androidState(
  type: string,
  isInternetReachable: boolean,
  details: Record<string, unknown> = {},
): AndroidState {
  // The module's own rule: connected unless the type is "none" or "unknown".
  const isConnected = type !== 'none' && type !== 'unknown';
  return {
    type,
    isConnected,
    isInternetReachable,
    isWifiEnabled: true,
    details: isConnected ? { isConnectionExpensive: false, ...details } : details,
  };
}

/** A fresh NetInfo (it keeps one state per process) over a native module that answers first. */
function start(first: AndroidState) {
  mockNative.getCurrentState.mockResolvedValue(first);
  jest.resetModules();
  // What the Android module's sendConnectivityChangedEvent goes through.
  const { DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
  const { netInfoConnection } =
    jest.requireActual<typeof import('./net_info_connection')>('./net_info_connection');
  return {
    connection: netInfoConnection(),
    send: (state: AndroidState) => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state),
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

// The states the module sends: NetworkCallbackConnectivityReceiver (API 24+) classifies the
// default network's transport, BroadcastReceiverConnectivityReceiver (older) its legacy type.
const STATES: [string, ConnectionKind, AndroidState][] = [
  ['no default network (no capabilities)', 'none', androidState('none', false)],
  [
    'a transport it does not classify (USB tethering), validated',
    'other',
    androidState('unknown', true),
  ],
  ['before its first reading, or a refused query', 'other', androidState('unknown', false)],
  ['Wi-Fi', 'wifi', androidState('wifi', true, { ssid: 'home', strength: 80 })],
  ['Wi-Fi behind a captive portal (not validated)', 'wifi', androidState('wifi', false)],
  [
    'mobile data',
    'mobile',
    androidState('cellular', true, { cellularGeneration: '4g', carrier: 'Op' }),
  ],
  ['mobile data while suspended', 'mobile', androidState('cellular', false, { carrier: 'Op' })],
  ['Ethernet', 'ethernet', androidState('ethernet', true, { ipAddress: '10.0.0.2' })],
  ['Bluetooth tethering', 'bluetooth', androidState('bluetooth', true)],
  ['a VPN', 'vpn', androidState('vpn', true)],
  ['WiMAX (legacy receiver)', 'other', androidState('wimax', true)],
];

describe('netInfoConnection on the states the Android module sends', () => {
  it.each(STATES)('reads %s as %s', async (_name, kind, state) => {
    const { connection } = start(state);
    await expect(connection.current()).resolves.toBe(kind);
  });

  it('reports changes of the kind only, and unsubscribes', async () => {
    const wifi = androidState('wifi', true);
    const { connection, send } = start(wifi);
    const listener = jest.fn();
    const stop = connection.subscribe(listener);
    await flush();
    send(androidState('wifi', false)); // reachability changed, the kind did not
    send(androidState('cellular', true));
    send(androidState('unknown', true));
    send(androidState('none', false));
    stop();
    send(wifi);
    expect(listener.mock.calls).toEqual([['wifi'], ['mobile'], ['other'], ['none']]);
  });
});
