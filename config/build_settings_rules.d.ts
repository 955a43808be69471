export interface BuildSettingRule {
  name: string;
  what: string;
  form: string;
  secret: boolean;
  required: boolean;
  /** What is wrong with a value, or null when it has the expected form. */
  check(value: string): string | null;
}
export const SETTINGS: BuildSettingRule[];
export function parseAddress(
  value: string,
  options: { pathAllowed: boolean },
): { scheme: string; host: string; port?: number; path: string } | { wrong: string };
export function settingNamed(name: string): BuildSettingRule;
export function settingProblem(
  setting: BuildSettingRule,
  value: string,
  wrong: string,
  form?: string,
): string;
export function validateBuildSettings(
  env: Record<string, string | undefined>,
  options?: { requireAll?: boolean },
): { values: Record<string, string>; errors: string[] };
export function readAppEnv(
  env: Record<string, string | undefined>,
): { release: boolean } | { error: string };
