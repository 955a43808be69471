export const PERMISSION_STATUSES = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
] as const;

export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

export interface PermissionsPort {
  /** Status of the notification-policy (do-not-disturb) access; rejects where it cannot be asked. */
  notificationPolicyStatus(): Promise<PermissionStatus>;
}
