/*
 * Checks which window a push permission request opens, and how the answer to it changes the
 * settings and resolves the request. A request that opens a window stays pending until that window
 * is answered, so the tests hold the promise, act as the person would, then await it. Refusals and
 * grants are written to the settings object, which is why earlier answers steer later requests.
 */
import { DeviceLog } from './device_log';
import { defaultDeviceSettings, type DeviceSettings } from './device_settings';
import { SimulatedPushPermission } from './simulated_push_permission';

/**
 * Overrides are laid over a fresh copy of the defaults, and the same object is returned, so a test
 * can read what the permission wrote to it.
 */
function permissionOn(settings: Partial<DeviceSettings>) {
  const log = new DeviceLog();
  const all = { ...defaultDeviceSettings(), ...settings };
  const changes: string[] = [];
  const permission = new SimulatedPushPermission(log, all, {
    // Both callbacks write to one list, which keeps their relative order.
    promptChanged: (pending) => changes.push(pending ? 'prompt open' : 'prompt closed'),
    dialogChanged: () => changes.push('dialog'),
  });
  return { log, settings: all, permission, changes };
}

describe('the push permission', () => {
  it.each`
    case                                      | settings                                                        | shows
    ${'allowed already'}                      | ${{ pushPermissionGranted: true }}                              | ${'nothing, true'}
    ${'Android 12: the switch alone decides'} | ${{ androidSdkLevel: 32 }}                                      | ${'nothing, true'}
    ${'Android 12 with the switch off'}       | ${{ androidSdkLevel: 32, notificationsEnabled: false }}         | ${'settings dialog'}
    ${'Android 13, never asked'}              | ${{}}                                                           | ${'system prompt'}
    ${'Android 13, refused once'}             | ${{ pushPermissionRefusals: 1 }}                                | ${'system prompt'}
    ${'Android 13, refused twice'}            | ${{ pushPermissionRefusals: 2 }}                                | ${'settings dialog'}
    ${'Android 13 with the switch off'}       | ${{ notificationsEnabled: false, pushPermissionGranted: true }} | ${'settings dialog'}
  `('$case: $shows', async ({ settings, shows }) => {
    const { permission } = permissionOn(settings as Partial<DeviceSettings>);
    // Not awaited here: with a prompt or dialog open it would never resolve. The pending fields
    // are set before request returns, so they can be read at once.
    const answer = permission.request(true);
    const shown = permission.pendingPrompt
      ? 'system prompt'
      : permission.pendingSettingsDialog
        ? 'settings dialog'
        : `nothing, ${String(await answer)}`;
    expect(shown).toBe(shows);
  });

  it('counts a refusal, not a prompt closed with back, and stops asking after two', async () => {
    const { permission, settings, changes } = permissionOn({});
    const refused = permission.request(true);
    permission.answerPrompt(false);
    expect(await refused).toBe(false);
    const dismissed = permission.request(true);
    expect(permission.dismissPromptByBack()).toBe(true);
    expect(await dismissed).toBeNull();
    // Back answers with null, which is neither a grant nor a refusal, so the count stays at the 1
    // from the first answer.
    expect(settings.pushPermissionRefusals).toBe(1);

    void permission.request(true);
    // The second refusal brings the count to 2, and a system prompt needs fewer than 2, so the
    // next request opens the settings dialog.
    permission.answerPrompt(false);
    void permission.request(true);
    expect([permission.pendingPrompt, permission.pendingSettingsDialog !== undefined]).toEqual([
      undefined,
      true,
    ]);
    // Opening the prompt reports its own change before the general dialog change; closing it keeps
    // the same order, beginning with 'prompt closed'.
    expect(changes.slice(0, 3)).toEqual(['prompt open', 'dialog', 'prompt closed']);
  });

  it('answers from the settings page with what the switch says when the person comes back', async () => {
    const { permission, log } = permissionOn({ pushPermissionRefusals: 2 });
    const answer = permission.request(true);
    // Choosing the settings does not resolve the request; it only passes the wait on to the
    // settings page.
    permission.answerSettingsDialog('settings');
    expect(permission.pendingAppSettings).toBeDefined();
    // From Android 13 turning the switch on also grants the permission and clears the two
    // refusals, so leaving the page answers true.
    permission.setNotificationsEnabled(true);
    expect(permission.closeSettingsByBack()).toBe(true);

    expect(await answer).toBe(true);
    expect(log.entries.map((e) => `${e.service} ${e.call}`)).toEqual([
      'push settingsDialogShown',
      'push settingsDialogClosed',
      'system openAppNotificationSettings',
      'system leaveAppSettings',
    ]);
  });

  it('answers false without a dialog when the request has no settings fallback', async () => {
    const { permission } = permissionOn({ pushPermissionRefusals: 2 });
    // Two refusals rule out the system prompt, and without the fallback the request resolves to
    // false with no window to wait for.
    expect(await permission.request(false)).toBe(false);
    expect(permission.pendingSettingsDialog).toBeUndefined();
  });

  it('forgets a grant with the app data, so the next start asks again', () => {
    const { permission } = permissionOn({ pushPermissionGranted: true, pushPermissionRefusals: 1 });
    // Clears the grant and the refusal count together, so the following request may use the system
    // prompt again.
    permission.forget();
    expect(permission.allowed()).toBe(false);
    void permission.request(true);
    expect(permission.pendingPrompt).toBeDefined();
  });
});
