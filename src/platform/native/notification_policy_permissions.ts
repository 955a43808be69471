import { getNotificationPolicyStatusAsync } from '../../../modules/notification-policy';
import type { PermissionsPort } from '../ports/permissions_port';

export function notificationPolicyPermissions(): PermissionsPort {
  return {
    notificationPolicyStatus: () => getNotificationPolicyStatusAsync(),
  };
}
