export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionsPort {
  /** Status of the notification-policy (do-not-disturb) access; rejects where it cannot be asked. */
  notificationPolicyStatus(): Promise<PermissionStatus>;
}
