export const NEEDED_PERMISSIONS: string[];
export const FORBIDDEN_PERMISSIONS: string[];
