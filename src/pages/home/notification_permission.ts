import { createElement } from 'react';

import { devLog } from '../../logger';
import { Prefs } from '../../platform/ports/preference_keys';
import { port } from '../../platform/registry';
import { OneSignalService } from '../../services/onesignal_service';
import { captureDialogAnchor, type DialogAnchor } from '../../widgets/dialogs/dialog_anchor';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import { NotificationPermissionDialog } from '../../widgets/notification_permission_dialog';

// Android 13 brought the runtime permission to post notifications.
const FIRST_SDK_WITH_PUSH_PERMISSION = 33;

/**
 * Shows the pre-prompt on the first start (SDK 33 and up) and the second (unless accepted), and
 * the system prompt after it. Any failing step goes straight to the system prompt.
 */
export async function requestNotificationPermission(): Promise<void> {
  // Taken before the first wait, while the home screen that started this is on top.
  const anchor = captureDialogAnchor();
  try {
    await decideAndShow(anchor);
  } catch (error) {
    devLog(`The notification pre-prompt failed, asking at once: ${String(error)}`);
    OneSignalService.instance.promptForPushNotifications();
  }
}

async function decideAndShow(anchor: DialogAnchor): Promise<void> {
  const status = await port('permissions').notificationPolicyStatus();
  if (status !== 'denied') return;

  const store = await port('preferences').open();
  const count = store.getInt(Prefs.notificationCounter) ?? 0;
  const shownFirstTime = store.getBool(Prefs.shownFirstTime) ?? false;
  const accepted = store.getBool(Prefs.isAccepted) ?? false;

  if (count > 1 || shownFirstTime) {
    if (count <= 2 && !accepted) showNotificationDialog(anchor);
    return;
  }
  const sdkLevel = await port('device').getAndroidSdkLevel();
  if (sdkLevel < FIRST_SDK_WITH_PUSH_PERMISSION) return;
  showNotificationDialog(anchor);
  await store.setBool(Prefs.shownFirstTime, true);
}

/**
 * Opens the pre-prompt and returns at once; however it closes, the system prompt follows.
 * Throws when it cannot open (the anchoring screen is gone). Without an anchor it belongs to
 * the screen on top now.
 */
export function showNotificationDialog(anchor: DialogAnchor = captureDialogAnchor()): void {
  showDialog({
    anchor,
    render: () => createElement(NotificationPermissionDialog),
    onClosed: () => OneSignalService.instance.promptForPushNotifications(),
  });
}
