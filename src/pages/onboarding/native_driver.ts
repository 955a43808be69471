/** The pager and its indicator animate on the native driver on the phone. */
export const nativeDriver = true;
