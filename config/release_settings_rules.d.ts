export function validateReleaseSettings(
  env: Record<string, string | undefined>,
  options: { projectRoot: string },
): { values: Record<string, string>; errors: string[] };
