import { requireOptionalNativeModule } from 'expo';

export type NotificationPolicyStatus = 'granted' | 'denied';

interface NotificationPolicyNativeModule {
  getStatusAsync(): Promise<string>;
}

/**
 * Whether the app has been granted do-not-disturb access. Rejects where the native module is
 * missing (any build that is not Android) or answers something unknown.
 */
export async function getNotificationPolicyStatusAsync(): Promise<NotificationPolicyStatus> {
  const nativeModule =
    requireOptionalNativeModule<NotificationPolicyNativeModule>('NotificationPolicy');
  if (!nativeModule) {
    throw new Error('The notification-policy status cannot be read: the native module is missing');
  }
  const status = await nativeModule.getStatusAsync();
  if (status !== 'granted' && status !== 'denied') {
    throw new Error(`The notification-policy module answered an unknown status: ${String(status)}`);
  }
  return status;
}
