/*
 * Checks what the policy answers for links met in the loan form, and what it hands to the system,
 * as seen in a simulated device's log. An allowed link is handed to nobody; a cancelled one goes
 * out through the linking port, as an intent or as a plain link. The answer is returned
 * synchronously, so a hand-over that fails must not change it.
 */
import { registerPlatform } from '@/platform/registry';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { formNavigationPolicy } from './form_navigation_policy';

describe('formNavigationPolicy', () => {
  let device: SimulatedDevice;
  let devLines: jest.SpyInstance;
  beforeEach(() => {
    device = installSimulatedDevice();
    // Keeps the development log out of the test output and records it for the check on its first
    // line.
    devLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a mail link', 'mailto:help@lender.example', 'cancel'],
    [
      '"mailto:" further on',
      'https://lender.example/contact?to=mailto:help@lender.example',
      'cancel',
    ],
    // Not the mail rule (it is case-sensitive), but a scheme no web view loads.
    ['another case', 'MAILTO:help@lender.example', 'cancel'],
    ['mixed case', 'Mailto:help@lender.example', 'cancel'],
    ['the lender', 'https://lender.example/step2.php', 'allow'],
    ['a third site', 'http://third-site.example/', 'allow'],
    ['"mailto:" in upper case further on', 'https://x.example/?to=MAILTO:a@b.example', 'allow'],
    ['a phone link', 'tel:+15550100', 'cancel'],
    ['a blank page', 'about:blank', 'allow'],
  ])('%s: %s → %s', (_case, url, decision) => {
    expect(formNavigationPolicy(url)).toBe(decision);
    // The first log call must have the link as an argument of its own; a link inside a longer text
    // would not match.
    expect(devLines.mock.calls[0]).toContain(url);
    const handedOver = device.log.of('linking', 'openURL').map((e) => e.args[0]);
    // A cancelled link is handed over whole and once, even an https one that merely contains
    // "mailto:" in its query.
    expect(handedOver).toEqual(decision === 'cancel' ? [url] : []);
    expect(device.log.of('linking', 'openIntent')).toEqual([]);
  });

  // The scheme is recognised in either case, and the intent route wins even when "mailto:" appears
  // further on.
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'INTENT://scan/#Intent;scheme=zxing;end',
    // The mail rule hands it over, as an intent all the same.
    'intent://compose/#Intent;scheme=lender;S.browser_fallback_url=mailto:a@b.example;end',
  ])('opens the intent link %s as an intent, not as a plain link', (url) => {
    expect(formNavigationPolicy(url)).toBe('cancel');
    expect(device.log.of('linking', 'openIntent').map((e) => e.args)).toEqual([[url]]);
    expect(device.log.of('linking', 'openURL')).toEqual([]);
  });

  it('answers cancel at once and swallows a hand-over that fails (no mail app)', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('No activity found')));
    // Registers the same device again with only `openURL` replaced, so everything else behaves as
    // before.
    registerPlatform({
      ...device.implementations(),
      linking: () => ({ ...device.implementations().linking(), openURL: failing }),
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(formNavigationPolicy('mailto:help@lender.example')).toBe('cancel');
      expect(failing).toHaveBeenCalledWith('mailto:help@lender.example');
      // Node reports an unhandled rejection only after the pending promise callbacks have run;
      // waiting for `setImmediate` gives it time to do so.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  // An exception thrown by the call itself leaves no promise to attach a `catch` to, so it needs
  // handling apart from the rejection above.
  it('answers cancel even when the link service throws on the call', () => {
    registerPlatform({
      ...device.implementations(),
      linking: () => ({
        ...device.implementations().linking(),
        openURL: () => {
          throw new Error('not available');
        },
      }),
    });
    expect(formNavigationPolicy('mailto:help@lender.example')).toBe('cancel');
  });
});
