/*
 * Exercises the linking port by itself, with a log and two app lists in place of a whole device.
 * Plain links must open or reject according to their scheme, and an intent link must resolve to
 * its outcome. Both tests also check what the log holds afterwards.
 */
import { DeviceLog } from './device_log';
import { simulatedLinking } from './simulated_linking';

describe('the simulated link hand-over', () => {
  it.each`
    url                                         | schemesWithoutApp | opens
    ${'mailto:help@lender.example'}             | ${[]}             | ${true}
    ${'tel:+15550100'}                          | ${[]}             | ${true}
    ${'tel:+15550100'}                          | ${['tel']}        | ${false}
    ${'TEL:+15550100'}                          | ${['tel']}        | ${false}
    ${'intent://scan/#Intent;scheme=zxing;end'} | ${[]}             | ${false}
    ${'no scheme at all'}                       | ${[]}             | ${false}
  `('openURL($url) with no app for $schemesWithoutApp opens: $opens', async (row) => {
    // Rows of a tagged template table arrive untyped, so the cast names the columns used below.
    const { url, schemesWithoutApp, opens } = row as {
      url: string;
      schemesWithoutApp: string[];
      opens: boolean;
    };
    const log = new DeviceLog();
    const linking = simulatedLinking(log, { installedApps: [], schemesWithoutApp });

    // Both outcomes become a boolean to compare with the row. A failed expectation inside the
    // rejection handler rejects this promise in turn, so the test still fails.
    const opened = await linking.openURL(url).then(
      () => true,
      (error: Error) => {
        // The URL must appear exactly as it was passed: TEL: stays in capitals although it matches
        // 'tel'.
        expect(error.message).toBe(
          `Could not open URL '${url}': No Activity found to handle Intent`,
        );
        return false;
      },
    );
    expect(opened).toBe(opens);
    expect(log.of('linking', 'noApp')).toHaveLength(opens ? 0 : 1);
  });

  it('logs what became of an intent link after the call', async () => {
    const log = new DeviceLog();
    const linking = simulatedLinking(log, {
      installedApps: ['com.example.app'],
      schemesWithoutApp: [],
    });
    const url = 'intent://x/#Intent;scheme=x;package=com.example.app;end';

    expect(await linking.openIntent(url)).toEqual({ kind: 'openedApp' });
    // The order matters: the call is logged before its outcome.
    expect(log.entries.map((e) => [e.service, e.call])).toEqual([
      ['linking', 'openIntent'],
      ['linking', 'openedApp'],
    ]);
  });
});
