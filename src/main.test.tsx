import { registerRootComponent } from 'expo';

import { installSimulatedDevice } from '../test/install_simulated_device';
import { getInitScreen } from './init_screen';
import { main } from './main';
import { MyApp } from './material_app';
import type { PlatformImplementations } from './platform/platform_ports';
import { registerPlatform } from './platform/registry';
import { MapBacking } from './platform/simulated/map_backing';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const registerRoot = jest.mocked(registerRootComponent);

beforeEach(() => registerRoot.mockReset());

describe('main', () => {
  it('runs the start-up steps in order and hands MyApp over last', async () => {
    const device = installSimulatedDevice();
    let calledAfter = -1;
    registerRoot.mockImplementation(() => {
      calledAfter = device.log.entries.length;
    });

    await main();

    expect(device.log.entries.map((e) => `${e.service} ${e.call}`)).toEqual([
      'keepAwake activate',
      'firebase initializeApp',
      'systemBars apply',
      'orientation lockPortrait',
      'preferences open',
      'preferences set',
      'amplitude init',
    ]);
    expect(device.log.of('systemBars', 'apply')[0].args).toEqual([
      { backgroundColor: '#F0EDFF', iconStyle: 'dark' },
    ]);
    expect(device.log.of('preferences', 'set')[0].args).toEqual(['initScreen', 1]);
    expect(registerRoot).toHaveBeenCalledTimes(1);
    expect(registerRoot).toHaveBeenCalledWith(MyApp);
    expect(calledAfter).toBe(device.log.entries.length);
  });

  it('leaves initScreen absent on a first start and gives 1 on the next', async () => {
    const backing = new MapBacking();

    installSimulatedDevice({ backing });
    await main();
    expect(getInitScreen()).toBeUndefined();
    expect(await backing.readAll()).toEqual({ initScreen: '1' });

    installSimulatedDevice({ backing });
    await main();
    expect(getInitScreen()).toBe(1);
  });

  it.each([
    ['a damaged value', 'x1'],
    ['a boolean', 'true'],
  ])('reads %s under "initScreen" as absent and repairs it', async (_label, stored) => {
    const backing = new MapBacking({ initScreen: stored });
    installSimulatedDevice({ backing });
    await main();
    expect(getInitScreen()).toBeUndefined();
    expect(await backing.readAll()).toEqual({ initScreen: '1' });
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

    await main();

    expect(device.log.of('crashlytics', 'recordError').map((e) => e.args)).toEqual([
      ['disk full', { fatal: true, componentStack: null }],
    ]);
    expect(device.log.of('amplitude', 'init')).toHaveLength(1);
    expect(registerRoot).toHaveBeenCalledWith(MyApp);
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

    await main();
    await Promise.resolve();

    expect(device.log.of('crashlytics', 'recordError').map((e) => e.args)).toEqual([
      [message, { fatal: true, componentStack: null }],
    ]);
    expect(registerRoot).toHaveBeenCalledWith(MyApp);
  });
});
