import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { startNotificationCounter, startRateCounter } from '@/pages/splash/splash_counters';
import type { PlatformImplementations } from '@/platform/platform_ports';
import { registerPlatform } from '@/platform/registry';
import { logLine, type LogLine } from '@/platform/simulated/device_log';
import { MapBacking } from '@/platform/simulated/map_backing';
import { getInitScreen } from '@/services/init_screen';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { main } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// A probe for the root: what matters here is when start-up shows it.
function Root() {
  return <Text>application root</Text>;
}

const registerRoot = jest.mocked(registerRootComponent);

/** Draws what start-up registered with the UI framework; true when the root is shown in it. */
function drawRegistered(): () => boolean {
  expect(registerRoot).toHaveBeenCalledTimes(1);
  const Registered = registerRoot.mock.calls[0][0] as ComponentType;
  render(<Registered />);
  return () => screen.queryByText('application root') !== null;
}

beforeEach(() => registerRoot.mockReset());

describe('main', () => {
  it('runs the start-up steps in order and shows the root last', async () => {
    const device = installSimulatedDevice();

    await main(Root);

    expect(device.log.entries.map(logLine)).toEqual<LogLine[]>([
      'wakeLock enable',
      'crash initializeFirebase',
      'systemBars apply',
      'orientation lockPortrait',
      'preferences open',
      'preferences set',
      'analytics init',
    ]);
    expect(device.log.of('systemBars', 'apply')[0].args).toEqual([
      { backgroundColor: '#F0EDFF', iconStyle: 'dark' },
    ]);
    expect(device.log.of('preferences', 'set')[0].args).toEqual(['initScreen', 1]);
    expect(drawRegistered()()).toBe(true);
  });

  it('registers with the UI framework at once and holds the root back until the steps are done', async () => {
    let storeWrite: () => void = () => {};
    const device = installSimulatedDevice({
      backing: {
        readAll: async () => ({}),
        write: () => new Promise<void>((resolve) => (storeWrite = resolve)),
        clear: async () => {},
      },
    });

    const started = main(Root);
    // Android runs the registered component right after the bundle: nothing may come first.
    expect(registerRoot).toHaveBeenCalledTimes(1);
    const rootShown = drawRegistered();
    expect(screen.getByTestId('start_gate')).toBeTruthy();

    await act(async () => {});
    expect(device.log.of('preferences', 'set')).toHaveLength(1);
    expect(rootShown()).toBe(false);

    await act(async () => {
      storeWrite();
      await started;
    });
    expect(rootShown()).toBe(true);
    expect(screen.queryByTestId('start_gate')).toBeNull();
  });

  it('leaves initScreen absent on a first start and gives 1 on the next', async () => {
    const backing = new MapBacking();

    installSimulatedDevice({ backing });
    await main(Root);
    expect(getInitScreen()).toBeUndefined();
    expect(await backing.readAll()).toEqual({ initScreen: '1' });

    installSimulatedDevice({ backing });
    await main(Root);
    expect(getInitScreen()).toBe(1);
  });

  it.each([
    ['a damaged value', 'x1'],
    ['a boolean', 'true'],
  ])('reads %s under "initScreen" as absent and repairs it', async (_label, stored) => {
    const backing = new MapBacking({ initScreen: stored });
    installSimulatedDevice({ backing });
    await main(Root);
    expect(getInitScreen()).toBeUndefined();
    expect(await backing.readAll()).toEqual({ initScreen: '1' });
  });

  describe('when the preferences cannot be read', () => {
    const STORED = { initScreen: '1', notificationCounter: '3', rateUsCounter: '4' };
    const crashes = (device: ReturnType<typeof installSimulatedDevice>) =>
      device.log.of('crash', 'recordError').map((e) => e.args);

    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it('reads again, so a later start stays a later start and its counters go on', async () => {
      const backing = new MapBacking(STORED);
      const device = installSimulatedDevice({
        backing,
        settings: { preferencesFault: 'nextRead' },
      });

      await main(Root);
      await Promise.all([startNotificationCounter(), startRateCounter()]);

      expect(getInitScreen()).toBe(1);
      expect(backing.map.get('notificationCounter')).toBe('4');
      expect(backing.map.get('rateUsCounter')).toBe('5');
      expect(crashes(device)).toEqual([
        ['The preferences storage could not be read', { fatal: true, componentStack: null }],
      ]);
      expect(drawRegistered()()).toBe(true);
    });

    it('runs as a first start on values in memory when no read succeeds, storing nothing', async () => {
      const backing = new MapBacking(STORED);
      const device = installSimulatedDevice({ backing, settings: { preferencesFault: 'all' } });

      await main(Root);
      await Promise.all([startNotificationCounter(), startRateCounter()]);

      expect(getInitScreen()).toBeUndefined();
      expect(Object.fromEntries(backing.map)).toEqual(STORED);
      expect(device.log.of('preferences', 'set')).toEqual([]);
      expect(crashes(device).map(([message]) => message)).toEqual([
        'The preferences storage could not be read',
        expect.stringContaining('runs on values in memory'),
      ]);
      expect(drawRegistered()()).toBe(true);
    });
  });

  it('still shows the app when an awaited step fails, and records the failure', async () => {
    const device = installSimulatedDevice({
      backing: {
        readAll: async () => ({}),
        write: async () => {
          throw new Error('disk full');
        },
        clear: async () => {},
      },
    });

    await main(Root);

    // The write of "initScreen" is tried four times; the start that could not store it is
    // recorded once.
    expect(device.log.of('crash', 'recordError').map((e) => e.args)).toEqual([
      [
        '"initScreen" could not be stored in 4 tries; the next start will be a first start again (Error: disk full)',
        { fatal: true, componentStack: null },
      ],
    ]);
    expect(device.log.of('analytics', 'init')).toHaveLength(1);
    expect(drawRegistered()()).toBe(true);
  });

  it('stores "initScreen" after a failed write, so the next start is not a first start again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backing = new MapBacking();
    const device = installSimulatedDevice({ backing, settings: { preferencesFault: 'nextWrite' } });

    await main(Root);
    expect(getInitScreen()).toBeUndefined();
    expect(device.log.of('preferences', 'writeFailed')).toHaveLength(1);
    expect(backing.map.get('initScreen')).toBe('1');
    expect(device.log.of('crash', 'recordError')).toEqual([]);

    registerRoot.mockReset();
    installSimulatedDevice({ backing });
    await main(Root);
    expect(getInitScreen()).toBe(1);
    jest.restoreAllMocks();
  });

  it.each<[string, (impl: PlatformImplementations) => PlatformImplementations, string]>([
    [
      'a rejected orientation request',
      (impl) => ({
        ...impl,
        orientation: () => ({ lockPortrait: () => Promise.reject(new Error('no orientation')) }),
      }),
      'no orientation',
    ],
    [
      'a wake lock that failed to register',
      (impl) => ({
        ...impl,
        wakeLock: () => {
          throw new Error('no module');
        },
      }),
      'The platform service "wakeLock" is not registered.',
    ],
  ])('records %s and starts as usual', async (_label, change, message) => {
    const device = installSimulatedDevice();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    registerPlatform(change(device.implementations()));
    warn.mockRestore();

    await main(Root);
    await Promise.resolve();

    expect(device.log.of('crash', 'recordError').map((e) => e.args)).toEqual([
      [message, { fatal: true, componentStack: null }],
    ]);
    expect(drawRegistered()()).toBe(true);
  });
});
