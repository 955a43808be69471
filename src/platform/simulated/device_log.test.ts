/*
 * Checks that a preference written through the port can be read before its write settles, and that
 * the log holds the parsed number 2, not its stored text.
 */
import { port } from '@/platform/registry';
import { installSimulatedDevice } from '@test/install_simulated_device';

describe('simulated preferences', () => {
  it('logs writes and reads them back from the copy', async () => {
    const device = installSimulatedDevice();
    const store = await port('preferences').open();
    const write = store.setInt('rateUsCounter', 2);
    expect(store.getInt('rateUsCounter')).toBe(2);
    await write;
    expect(device.log.of('preferences', 'set').map((e) => e.args)).toEqual([['rateUsCounter', 2]]);
  });
});
