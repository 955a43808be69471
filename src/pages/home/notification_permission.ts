import { createElement } from 'react';

import { devLog } from '@/diagnostics/logger';
import {
  captureDialogAnchor,
  untilOnTop,
  type DialogAnchor,
} from '@/navigation/dialogs/dialog_anchor';
import { showDialog } from '@/navigation/dialogs/show_dialog';
import { Prefs } from '@/platform/ports/preference_keys';
import { port } from '@/platform/registry';
import { OneSignalService } from '@/services/onesignal_service';
import {
  NOTIFICATION_DIALOG_TITLE,
  NotificationPermissionDialog,
} from '@/widgets/notification_permission_dialog';

import {
  firstStartShows,
  notificationPromptFor,
  readNotificationPromptState,
} from './prompt_counters';

/**
 * Shows the pre-prompt on the first start (SDK 33 and up) and the second (unless accepted), and
 * the system prompt after it. Any failing step goes straight to the system prompt. The dialog
 * belongs to the screen of `anchor` (by default the one on top now): while another screen
 * covers it, the dialog waits until it is on top again, and if it closes first, the system
 * prompt follows at once.
 */
export async function requestNotificationPermission(
  anchor: DialogAnchor = captureDialogAnchor(),
): Promise<void> {
  try {
    await decideAndShow(anchor);
  } catch (error) {
    devLog(() => `The notification pre-prompt failed, asking at once: ${String(error)}`);
    OneSignalService.instance.promptForPushNotifications();
  }
}

async function decideAndShow(anchor: DialogAnchor): Promise<void> {
  const status = await port('permissions').notificationPolicyStatus();
  if (status !== 'denied') return;

  const store = await port('preferences').open();
  const prompt = notificationPromptFor(readNotificationPromptState(store));
  if (prompt === 'none') return;
  if (prompt === 'show') {
    await showWhenOnTop(anchor);
    return;
  }
  if (!firstStartShows(await port('device').getAndroidSdkLevel())) return;
  await showWhenOnTop(anchor);
  await store.setBool(Prefs.shownFirstTime, true);
}

// Over a page the user has moved on to, the dialog would stand on a screen it does not belong to.
async function showWhenOnTop(anchor: DialogAnchor): Promise<void> {
  // Checked again in the same turn as the opening: another dialog may have opened meanwhile.
  do await untilOnTop(anchor);
  while (!anchor.isOnTop());
  showNotificationDialog(anchor);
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
    title: NOTIFICATION_DIALOG_TITLE,
    onClosed: () => OneSignalService.instance.promptForPushNotifications(),
  });
}
