import fs from 'node:fs';
import path from 'node:path';

import { openIntentLinkAsync, type IntentLinkResult } from './index';

const mockLookup = jest.fn();

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockLookup(name),
}));

const LINK = 'intent://open/#Intent;scheme=lender;package=com.lender.app;end';
const kotlinDir = path.join(__dirname, 'android/src/main/java/expo/modules/intentlink');
const kotlin = (file: string) => fs.readFileSync(path.join(kotlinDir, file), 'utf8');

describe('openIntentLinkAsync', () => {
  beforeEach(() => mockLookup.mockReset());

  it('rejects with a clear error where the native module is missing', async () => {
    mockLookup.mockReturnValue(null);
    await expect(openIntentLinkAsync(LINK)).rejects.toThrow('native module is missing');
    expect(mockLookup).toHaveBeenCalledWith('IntentLink');
  });

  // The module's map, as the bridge hands it over: a null url where Kotlin has none.
  it.each<[string, unknown, IntentLinkResult | string]>([
    ['an app', { kind: 'openedApp', url: null }, { kind: 'openedApp' }],
    ['nothing', { kind: 'nothing', url: null }, { kind: 'nothing' }],
    [
      'the fallback',
      { kind: 'fallback', url: 'https://lender.example/app' },
      { kind: 'fallback', url: 'https://lender.example/app' },
    ],
    [
      'the store page',
      { kind: 'storePage', url: 'market://details?id=com.lender.app' },
      { kind: 'storePage', url: 'market://details?id=com.lender.app' },
    ],
    ['a fallback without its link', { kind: 'fallback', url: null }, 'unknown result'],
    ['an unknown kind', { kind: 'maybe' }, 'unknown result: {"kind":"maybe"}'],
    ['no map', 'openedApp', 'unknown result'],
    ['null', null, 'unknown result'],
  ])('passes on %s', async (_name, answer, expected) => {
    const openAsync = jest.fn(async () => answer);
    mockLookup.mockReturnValue({ openAsync });
    const result = openIntentLinkAsync(LINK);
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
    expect(openAsync.mock.calls).toEqual([[LINK]]);
  });

  it('passes a native failure on', async () => {
    mockLookup.mockReturnValue({
      openAsync: () => Promise.reject(new Error('The react context has been lost')),
    });
    await expect(openIntentLinkAsync(LINK)).rejects.toThrow('react context');
  });
});

describe('the Android module', () => {
  // The JS side finds the module and its function by name, and reads the kinds by name; the
  // compiler checks none of them.
  it('answers to the name and function the JS side calls, with the kinds it reads', async () => {
    const config = JSON.parse(
      fs.readFileSync(path.join(__dirname, 'expo-module.config.json'), 'utf8'),
    ) as { android: { modules: string[] } };
    const className = config.android.modules[0].split('.').pop();
    const module = kotlin(`${className}.kt`);
    const called = new Set<string>();
    mockLookup.mockReturnValue(
      new Proxy(
        {},
        {
          get: (_target, key) => {
            called.add(String(key));
            return async () => ({ kind: 'nothing', url: null });
          },
        },
      ),
    );

    await openIntentLinkAsync(LINK);

    const defined = [...module.matchAll(/\bAsyncFunction(?:<[^>]*>)?\(\s*"([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(/\bName\("([^"]+)"\)/.exec(module)?.[1]).toBe(mockLookup.mock.calls[0][0]);
    expect(defined).toEqual([...called]);

    const kinds = [
      ...kotlin('IntentLinkDecision.kt').matchAll(/^\s+[A-Z_]+\("([a-zA-Z]+)"\)/gm),
    ].map((match) => match[1]);
    expect(kinds.sort()).toEqual(['fallback', 'nothing', 'openedApp', 'storePage']);
  });
});
