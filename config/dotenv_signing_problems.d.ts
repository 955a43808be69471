export function dotenvSigningProblems(
  projectRoot: string,
  env: Record<string, string | undefined>,
): string[];
