/**
 * Animations run on the native driver on the phone. A value that joins a natively driven one
 * (through `Animated.add` and the like) moves to the native side with it, and every later
 * animation of it must then use this driver too.
 */
export const nativeDriver = true;
