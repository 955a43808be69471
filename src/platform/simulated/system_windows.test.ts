import { port } from '@/platform/registry';
import { installSimulatedDevice } from '@test/install_simulated_device';

// The review flow on the second start opens while the app's pre-prompt shows; a prompt the app
// asks for later goes over whatever the system shows then.
describe("the system's windows over the app", () => {
  it('stack in the order they opened, and back closes the one on top first', async () => {
    const device = installSimulatedDevice();
    await port('storeReview').requestReview();
    const answer = port('push').promptForPushNotifications(false);
    expect(device.systemWindows()).toEqual(['reviewFlow', 'pushPrompt']);

    expect(device.pressBack()).toBe(true);
    await expect(answer).resolves.toBeNull();
    expect(device.systemWindows()).toEqual(['reviewFlow']);
    expect(device.reviewFlowOpen).toBe(true);

    expect(device.pressBack()).toBe(true);
    expect(device.systemWindows()).toEqual([]);
    expect(device.reviewFlowOpen).toBe(false);
    expect(device.log.entries.slice(-1)).toEqual([
      expect.objectContaining({ service: 'storeReview', call: 'flowClosed' }),
    ]);
  });

  it('a review that opens over a prompt is closed by the first back, the prompt by the next', async () => {
    const device = installSimulatedDevice();
    const answer = port('push').promptForPushNotifications(false);
    await port('storeReview').requestReview();
    expect(device.systemWindows()).toEqual(['pushPrompt', 'reviewFlow']);

    device.pressBack();
    expect(device.systemWindows()).toEqual(['pushPrompt']);
    expect(device.pendingPushPrompt).toBeDefined();
    device.pressBack();
    await expect(answer).resolves.toBeNull();
    expect(device.systemWindows()).toEqual([]);
  });

  it("with no system window up, back goes to the app's own handlers", () => {
    const device = installSimulatedDevice();
    const handler = jest.fn(() => true);
    port('systemBack').subscribe(handler);
    expect(device.pressBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
