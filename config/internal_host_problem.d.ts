export function internalHostProblem(hostname: string): { loopback: boolean; wrong: string } | null;
