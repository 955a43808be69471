export const ANDROID_PACKAGE: string;
export interface AppIdentity {
  packageName: string;
  name: string;
  versionName: string;
  versionCode: number;
  calendarPermission: string;
  easProjectId?: string;
}
export const DEFAULT_IDENTITY: Pick<
  AppIdentity,
  'packageName' | 'name' | 'versionName' | 'versionCode'
>;
export function appIdentity(values: Record<string, string | undefined>): AppIdentity;
export function calendarPermissionText(name: string): string;
