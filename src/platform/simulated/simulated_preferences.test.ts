/*
 * Checks when the simulated preferences storage fails and what it logs. Each test calls the
 * backing the app would use, so a call passes the fault check before it reaches the map. The fault
 * lives in the shared settings object, which a one-shot failure resets, so the order of calls
 * decides which one fails.
 */
import { DeviceLog } from './device_log';
import type { PreferencesFault } from './device_settings';
import { MapBacking } from './map_backing';
import { SimulatedPreferences } from './simulated_preferences';

/**
 * The fault is set through fail() after construction, and the backing already holds one entry, so
 * size checks start from 1.
 */
function storageWith(fault: PreferencesFault) {
  const log = new DeviceLog();
  const settings = { preferencesFault: 'none' as PreferencesFault };
  const backing = new MapBacking({ kept: '1' });
  const storage = new SimulatedPreferences(log, settings, backing);
  storage.fail(fault);
  return { log, settings, backing, app: storage.appBacking() };
}

/**
 * Turns a rejection into a value, so a failing call can be compared with the table.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    () => 'failed',
  );

describe('the simulated preferences storage', () => {
  it.each`
    fault          | reads                   | writes                  | left
    ${'none'}      | ${['ok', 'ok']}         | ${['ok', 'ok']}         | ${'none'}
    ${'nextRead'}  | ${['failed', 'ok']}     | ${['ok', 'ok']}         | ${'none'}
    ${'nextWrite'} | ${['ok', 'ok']}         | ${['failed', 'ok']}     | ${'none'}
    ${'all'}       | ${['failed', 'failed']} | ${['failed', 'failed']} | ${'all'}
  `(
    '$fault: reads $reads, writes $writes, and the fault left is $left',
    async ({ fault, reads, writes, left }) => {
      const { app, settings, backing } = storageWith(fault as PreferencesFault);
      // Awaited one after the other: under 'nextRead' the first call spends the fault and the
      // second succeeds.
      const readOutcomes = [await outcome(app.readAll()), await outcome(app.readAll())];
      const writeOutcomes = [
        await outcome(app.write('rateUsCounter', '1')),
        await outcome(app.write('notificationCounter', 'x')),
      ];

      expect({ readOutcomes, writeOutcomes, left: settings.preferencesFault }).toEqual({
        readOutcomes: reads,
        writeOutcomes: writes,
        left,
      });
      // A failed write keeps nothing.
      const written = writeOutcomes.filter((o) => o === 'ok').length;
      // Both keys are new, so each stored write adds one entry: under 'nextWrite' that is 1 + 1 =
      // 2, under 'all' it stays 1.
      expect(backing.map.size).toBe(1 + written);
    },
  );

  it('logs each write with the boolean or number the text holds, and a failed one as failed', async () => {
    const { app, log } = storageWith('nextWrite');
    await outcome(app.write('isAccepted', 'true'));
    await app.write('shownOnce', 'false');
    await app.write('rateUsCounter', '-3');
    await app.write('lastRateDate', '1.5');

    // '-3' matches the integer pattern and is logged as a number; '1.5' does not, so it stays
    // text.
    expect(log.entries.map((e) => [e.call, ...e.args])).toEqual([
      ['writeFailed', 'isAccepted', true],
      ['set', 'shownOnce', false],
      ['set', 'rateUsCounter', -3],
      ['set', 'lastRateDate', '1.5'],
    ]);
  });
});
