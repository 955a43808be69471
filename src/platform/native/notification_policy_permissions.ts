/*
 * Answers the notification policy port by returning the module wrapper's own promise, so its
 * rejection reaches the caller.
 */
import type { PermissionsPort } from '@/platform/ports/permissions_port';

import { getNotificationPolicyStatusAsync } from '../../../modules/notification-policy';

export function notificationPolicyPermissions(): PermissionsPort {
  return {
    notificationPolicyStatus: () => getNotificationPolicyStatusAsync(),
  };
}
