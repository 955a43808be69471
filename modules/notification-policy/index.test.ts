import fs from 'node:fs';
import path from 'node:path';

import { getNotificationPolicyStatusAsync } from './index';

const mockLookup = jest.fn();

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockLookup(name),
}));

describe('getNotificationPolicyStatusAsync', () => {
  beforeEach(() => mockLookup.mockReset());

  it('rejects with a clear error where the native module is missing', async () => {
    mockLookup.mockReturnValue(null);
    await expect(getNotificationPolicyStatusAsync()).rejects.toThrow('native module is missing');
    expect(mockLookup).toHaveBeenCalledWith('NotificationPolicy');
  });

  it.each(['granted', 'denied'] as const)('passes the answer %s on', async (answer) => {
    mockLookup.mockReturnValue({ getStatusAsync: async () => answer });
    await expect(getNotificationPolicyStatusAsync()).resolves.toBe(answer);
  });

  it('rejects an unknown answer and passes a native failure on', async () => {
    mockLookup.mockReturnValue({ getStatusAsync: async () => 'maybe' });
    await expect(getNotificationPolicyStatusAsync()).rejects.toThrow('unknown status: maybe');
    mockLookup.mockReturnValue({
      getStatusAsync: () => Promise.reject(new Error('The react context has been lost')),
    });
    await expect(getNotificationPolicyStatusAsync()).rejects.toThrow('react context');
  });
});

describe('the Android module', () => {
  // The JS side finds the module by name and calls its functions by name; the compiler checks
  // neither, and a mismatch looks on a phone just like a missing module.
  it('answers to the name the JS side asks for and defines every function it calls', async () => {
    const config = JSON.parse(
      fs.readFileSync(path.join(__dirname, 'expo-module.config.json'), 'utf8'),
    ) as { android: { modules: string[] } };
    const classPath = config.android.modules[0].split('.').join('/');
    const kotlin = fs.readFileSync(
      path.join(__dirname, 'android/src/main/java', `${classPath}.kt`),
      'utf8',
    );
    const called = new Set<string>();
    mockLookup.mockReturnValue(
      new Proxy(
        {},
        {
          get: (_target, key) => {
            called.add(String(key));
            return async () => 'granted';
          },
        },
      ),
    );

    await getNotificationPolicyStatusAsync();

    const defined = [...kotlin.matchAll(/\b(?:Async)?Function(?:<[^>]*>)?\(\s*"([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(/\bName\("([^"]+)"\)/.exec(kotlin)?.[1]).toBe(mockLookup.mock.calls[0][0]);
    expect(called.size).toBeGreaterThan(0);
    expect(defined).toEqual(expect.arrayContaining([...called]));
  });
});
