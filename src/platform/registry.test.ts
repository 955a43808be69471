import type { PlatformImplementations } from './platform_ports';
import { port, registerPlatform } from './registry';
import { SimulatedDevice } from './simulated/simulated_device';

let warnSpy: jest.SpyInstance;

beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warnSpy.mockRestore());

function withFailing(...names: (keyof PlatformImplementations)[]): PlatformImplementations {
  const implementations = new SimulatedDevice().implementations();
  for (const name of names) {
    implementations[name] = () => {
      throw new Error(`${name} SDK missing`);
    };
  }
  return implementations;
}

describe('registerPlatform', () => {
  it('reports a failing factory with its name and error, and registers the others', () => {
    registerPlatform(withFailing('preferences'));

    expect(warnSpy).toHaveBeenCalledTimes(1);
    const [message] = warnSpy.mock.calls[0] as [string];
    expect(message).toContain('"preferences"');
    expect(message).toContain('preferences SDK missing');
    expect(message).toContain('may not function as expected');

    expect(() => port('preferences')).toThrow('"preferences" is not registered');
    // The ones before and after it in the order are there.
    expect(port('webView').WebView).toBeDefined();
    expect(port('linking').openURL).toBeInstanceOf(Function);
    expect(port('analytics').track).toBeInstanceOf(Function);
  });

  it('reports each of several failures on its own', () => {
    registerPlatform(withFailing('webView', 'analytics'));
    expect(warnSpy.mock.calls.map(([m]) => /"(\w+)"/.exec(m as string)?.[1])).toEqual([
      'webView',
      'analytics',
    ]);
    expect(port('crash').recordError).toBeInstanceOf(Function);
  });

  it('drops an earlier implementation when its new factory fails', () => {
    registerPlatform(new SimulatedDevice().implementations());
    expect(port('http')).toBeDefined();
    registerPlatform(withFailing('http'));
    expect(() => port('http')).toThrow('"http" is not registered');
  });

  it('replaces the implementations of an earlier registration', () => {
    const first = new SimulatedDevice();
    const second = new SimulatedDevice();
    registerPlatform(first.implementations());
    registerPlatform(second.implementations());
    void port('linking').openURL('https://lender.example/');
    expect(second.log.entries.some((e) => e.call === 'openURL')).toBe(true);
    expect(first.log.entries.some((e) => e.call === 'openURL')).toBe(false);
  });
});
