import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ConnectionKind } from '@/platform/ports/connection_port';
import { registerPlatform } from '@/platform/registry';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { useConnectionWatch } from './use_connection_watch';

function Probe() {
  return <Text testID="probe">{useConnectionWatch() ? 'offline' : 'online'}</Text>;
}
const state = () => screen.getByTestId('probe').props.children as string;

describe('useConnectionWatch', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[ConnectionKind, string]>([
    ['none', 'offline'],
    ['wifi', 'online'],
    ['mobile', 'online'],
    ['vpn', 'online'],
    ['ethernet', 'online'],
    ['bluetooth', 'online'],
    // A live network the platform cannot name (USB tethering, for one).
    ['other', 'online'],
  ])('at open with %s the page is %s', async (kind, expected) => {
    installSimulatedDevice({ settings: { connection: kind } });
    render(<Probe />);
    await act(async () => {});
    expect(state()).toBe(expected);
  });

  it('follows loss and return of the connection; only "none" is offline', async () => {
    const device = installSimulatedDevice();
    render(<Probe />);
    await act(async () => {});
    const steps: [ConnectionKind, string][] = [
      ['none', 'offline'],
      ['mobile', 'online'],
      ['none', 'offline'],
      ['ethernet', 'online'],
      ['none', 'offline'],
      ['other', 'online'],
      ['bluetooth', 'online'],
    ];
    const seen: [ConnectionKind, string][] = [];
    for (const [kind] of steps) {
      act(() => device.setConnection(kind));
      seen.push([kind, state()]);
    }
    expect(seen).toEqual(steps);
  });

  it('lets go of its subscription when the page goes; later changes reach nothing', async () => {
    const device = installSimulatedDevice();
    const implementations = device.implementations();
    const real = implementations.connection();
    const unsubscribed = jest.fn();
    registerPlatform({
      ...implementations,
      connection: () => ({
        current: real.current,
        subscribe: (listener) => {
          const unsubscribe = real.subscribe(listener);
          return () => {
            unsubscribed();
            unsubscribe();
          };
        },
      }),
    });
    const view = render(<Probe />);
    await act(async () => {});
    view.unmount();
    expect(unsubscribed).toHaveBeenCalledTimes(1);
    const errors = jest.spyOn(console, 'error');
    act(() => device.setConnection('none'));
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<ConnectionKind>(['none', 'wifi'])(
    'makes no subscription when the first answer (%s) comes after the page went',
    async (kind) => {
      const device = installSimulatedDevice();
      let answer: (kind: ConnectionKind) => void = () => undefined;
      const subscribe = jest.fn(() => () => undefined);
      registerPlatform({
        ...device.implementations(),
        connection: () => ({
          current: () => new Promise<ConnectionKind>((resolve) => (answer = resolve)),
          subscribe,
        }),
      });
      const view = render(<Probe />);
      view.unmount();
      await act(async () => answer(kind));
      expect(subscribe).not.toHaveBeenCalled();
    },
  );

  it('counts an unreadable connection state as online and still follows changes', async () => {
    const device = installSimulatedDevice();
    const implementations = device.implementations();
    const real = implementations.connection();
    registerPlatform({
      ...implementations,
      connection: () => ({
        current: () => Promise.reject(new Error('NetInfo is not available')),
        subscribe: real.subscribe,
      }),
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Probe />);
    await act(async () => {});
    expect(state()).toBe('online');
    act(() => device.setConnection('none'));
    expect(state()).toBe('offline');
  });
});
