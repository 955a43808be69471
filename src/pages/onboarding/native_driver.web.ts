/** The browser has no native animation driver: the pager animates on the JS clock. */
export const nativeDriver = false;
