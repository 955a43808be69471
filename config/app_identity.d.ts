export const ANDROID_PACKAGE: string;
