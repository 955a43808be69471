import { registerPlatform } from '@/platform/registry';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { installUncaughtErrorHook, type ErrorHookEnvironment } from './error_hooks';

type Handler = (error: unknown, isFatal?: boolean) => void;

function fakeErrorUtils(previous: Handler) {
  let handler: Handler = previous;
  return {
    env: {
      ErrorUtils: {
        getGlobalHandler: () => handler,
        setGlobalHandler: (next: Handler) => {
          handler = next;
        },
      },
    },
    raise: (error: unknown) => handler(error, true),
  };
}

function recorded(device: ReturnType<typeof installSimulatedDevice>) {
  return device.log.of('crash', 'recordError').map((e) => e.args);
}

describe('installUncaughtErrorHook', () => {
  it.each([
    { build: 'release', release: true, passedOn: [] },
    { build: 'development', release: false, passedOn: [['boom', false]] },
  ])('records a global error as fatal ($build build)', ({ release, passedOn }) => {
    const device = installSimulatedDevice();
    const previous = jest.fn();
    const { env, raise } = fakeErrorUtils(previous);

    installUncaughtErrorHook(env, release);
    raise(new Error('boom'));

    expect(recorded(device)).toEqual([['boom', { fatal: true, componentStack: null }]]);
    expect(previous.mock.calls.map(([e, fatal]) => [(e as Error).message, fatal])).toEqual(
      passedOn,
    );
  });

  it('records unawaited rejections that Hermes reports, whatever was thrown', () => {
    const device = installSimulatedDevice();
    const enable = jest.fn();
    const env: ErrorHookEnvironment = { HermesInternal: { enablePromiseRejectionTracker: enable } };

    installUncaughtErrorHook(env, true);
    const options = enable.mock.calls[0][0];
    expect(options.allRejections).toBe(true);
    options.onUnhandled(1, new Error('sdk call failed'));
    options.onUnhandled(2, 'plain text');
    options.onUnhandled(3, { message: 'error-like' });
    options.onUnhandled(4, undefined);

    expect(recorded(device).map(([message]) => message)).toEqual([
      'sdk call failed',
      'plain text',
      'error-like',
      'Non-error thrown: undefined',
    ]);
  });

  it('records browser errors and rejections and keeps them from the console', () => {
    const device = installSimulatedDevice();
    const target = new EventTarget();
    installUncaughtErrorHook(
      { addEventListener: target.addEventListener.bind(target) as never },
      true,
    );

    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('late answer'),
    });
    const error = Object.assign(new Event('error', { cancelable: true }), {
      error: new Error('in a timer'),
    });
    target.dispatchEvent(rejection);
    target.dispatchEvent(error);

    expect(recorded(device).map(([message]) => message)).toEqual(['late answer', 'in a timer']);
    expect([rejection.defaultPrevented, error.defaultPrevented]).toEqual([true, true]);
  });

  it('records an error seen by two hooks once', () => {
    const device = installSimulatedDevice();
    const { env, raise } = fakeErrorUtils(jest.fn());
    const target = new EventTarget();
    installUncaughtErrorHook(
      { ...env, addEventListener: target.addEventListener.bind(target) as never },
      true,
    );

    const failure = new Error('once');
    raise(failure);
    target.dispatchEvent(Object.assign(new Event('error'), { error: failure }));

    expect(recorded(device)).toHaveLength(1);
  });

  it('keeps going when the crash reporter itself is missing', () => {
    const device = installSimulatedDevice();
    const { env, raise } = fakeErrorUtils(jest.fn());
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    registerPlatform({
      ...device.implementations(),
      crash: () => {
        throw new Error('no crash module');
      },
    });
    installUncaughtErrorHook(env, true);
    expect(() => raise(new Error('unrecorded'))).not.toThrow();
  });
});
