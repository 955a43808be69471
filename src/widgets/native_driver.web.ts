/** The browser has no native animation driver: animations run on the JS clock. */
export const nativeDriver = false;
