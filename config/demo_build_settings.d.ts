export const DEMO_BUILD_SETTINGS: Record<string, string>;
export const DEMO_FIREBASE_PROJECT_ID: string;
