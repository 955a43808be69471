/*
 * Tests what becomes of an intent link, first as a pure function of the link and the apps on the
 * device, then through a device's linking port. The first table covers the order of choice: an app
 * that takes the link, a web fallback, a store page, nothing. The device tests check that the
 * outcome reaches the log and that openURL fails when no app takes the scheme.
 */
import type { IntentLinkOutcome } from '@/platform/ports/linking_port';

import { SimulatedDevice } from './simulated_device';
import { simulatedIntentOutcome, type SimulatedApps } from './simulated_intent_link';

/**
 * The dots matter: a store page is offered only for a package name of at least two dotted parts.
 */
const APP = 'com.lender.app';
const FALLBACK = 'https://lender.example/get-the-app';
/**
 * The fallback is percent-encoded because the parser splits fields at semicolons and decodes each
 * value afterwards.
 */
const withFallback = (fallback: string) =>
  `intent://open/#Intent;scheme=lender;package=${APP};S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
/**
 * Without a fallback field, a link whose app is not installed goes on to the store page.
 */
const BARE = `intent://open/#Intent;scheme=lender;package=${APP};end`;
/**
 * The baseline has no installed apps but a handler for every scheme, so market and https links can
 * open unless a row says otherwise.
 */
const none: SimulatedApps = { installedApps: [], schemesWithoutApp: [] };

describe('simulatedIntentOutcome', () => {
  // A named package rules out matching by scheme: with only 'lender' installed, BARE still leads
  // to the store although its scheme is lender. In the row with a%26b the value decodes to a&b,
  // which is not a package name, so no store page is built.
  it.each<[string, string, Partial<SimulatedApps>, IntentLinkOutcome]>([
    [
      'its package installed',
      withFallback(FALLBACK),
      { installedApps: [APP] },
      { kind: 'openedApp' },
    ],
    ['another package installed', BARE, { installedApps: ['lender'] }, storePage('market://')],
    [
      'no package, its scheme taken',
      'intent://x/#Intent;scheme=zxing;end',
      { installedApps: ['zxing'] },
      { kind: 'openedApp' },
    ],
    [
      'no package, a web scheme',
      'intent://lender.example/#Intent;scheme=https;end',
      {},
      { kind: 'openedApp' },
    ],
    ['no app: the web fallback', withFallback(FALLBACK), {}, { kind: 'fallback', url: FALLBACK }],
    ['a script fallback', withFallback('javascript:alert(1)'), {}, storePage('market://')],
    ['a file fallback', withFallback('file:///sdcard/x'), {}, storePage('market://')],
    [
      'no store app',
      BARE,
      { schemesWithoutApp: ['market'] },
      storePage('https://play.google.com/store/apps/'),
    ],
    ['no store at all', BARE, { schemesWithoutApp: ['market', 'https'] }, { kind: 'nothing' }],
    ['no package, no fallback', 'intent://x/#Intent;scheme=zxing;end', {}, { kind: 'nothing' }],
    ['a package that is no name', 'intent://x/#Intent;package=a%26b;end', {}, { kind: 'nothing' }],
    [
      'no end',
      `intent://open/#Intent;package=${APP}`,
      { installedApps: [APP] },
      { kind: 'nothing' },
    ],
    ['no intent part', 'intent://open/', { installedApps: [APP] }, { kind: 'nothing' }],
    [
      'a field without a value',
      `intent://x/#Intent;package=${APP};S.x;end`,
      { installedApps: [APP] },
      { kind: 'nothing' },
    ],
  ])('%s', (_name, url, apps, outcome) => {
    // The row's fields come last in the spread and replace the baseline's, so a row lists only
    // what differs.
    expect(simulatedIntentOutcome(url, { ...none, ...apps })).toEqual(outcome);
  });
});

function storePage(prefix: string): IntentLinkOutcome {
  return { kind: 'storePage', url: `${prefix}details?id=${APP}` };
}

describe("the simulated device's links", () => {
  it('logs each intent outcome under its own name', async () => {
    const device = new SimulatedDevice({ settings: { installedApps: [APP] } });
    const { linking } = device.implementations();
    await linking().openIntent(BARE);
    // The device's settings are changed in place between the two calls, so the same device first
    // opens the app and then falls back to the web.
    device.settings.installedApps = [];
    await linking().openIntent(withFallback(FALLBACK));
    // Each link leaves two entries, the call and then its outcome, and the fallback entry also
    // carries the decoded address.
    expect(device.log.of('linking').map((e) => [e.call, ...e.args])).toEqual([
      ['openIntent', BARE],
      ['openedApp', BARE],
      ['openIntent', withFallback(FALLBACK)],
      ['fallback', withFallback(FALLBACK), FALLBACK],
    ]);
  });

  it.each<[string, string[], boolean]>([
    ['tel:+15550100', [], true],
    ['tel:+15550100', ['tel'], false],
    ['TEL:+15550100', ['tel'], false],
    ['mailto:help@lender.example', ['tel'], true],
    // Linking makes a plain view intent of it, which no app takes.
    [BARE, [], false],
  ])('opens %s with no app for %j: %s', async (url, schemesWithoutApp, opens) => {
    const device = new SimulatedDevice({ settings: { schemesWithoutApp } });
    // Not awaited here, so that the matchers below can examine either a fulfilled or a rejected
    // promise.
    const opened = device.implementations().linking().openURL(url);
    if (opens) await expect(opened).resolves.toBeUndefined();
    else await expect(opened).rejects.toThrow('No Activity found to handle Intent');
    // Read only once the promise has settled, when a refused link has added its noApp entry after
    // the call.
    expect(device.log.of('linking').map((e) => e.call)).toEqual(
      opens ? ['openURL'] : ['openURL', 'noApp'],
    );
  });
});
