/**
 * Types the JavaScript validator, which returns its problems as messages.
 */
export function validateReleaseSettings(
  env: Record<string, string | undefined>,
  options: { projectRoot: string; packageName?: string },
): { values: Record<string, string>; errors: string[] };
