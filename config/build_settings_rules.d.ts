export interface BuildSettingRule {
  name: string;
  what: string;
  form: string;
  secret: boolean;
  required: boolean;
  test(value: string): boolean;
}
export const SETTINGS: BuildSettingRule[];
export function validateBuildSettings(
  env: Record<string, string | undefined>,
  options?: { requireAll?: boolean },
): { values: Record<string, string>; errors: string[] };
