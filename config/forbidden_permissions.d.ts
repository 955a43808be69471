export const FORBIDDEN_PERMISSIONS: string[];
