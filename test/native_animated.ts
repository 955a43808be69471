import NativeAnimatedModule from 'react-native/Libraries/Animated/NativeAnimatedModule';

import type { StrictNativeAnimatedModule } from './strict_native_animated_module';

/** The native animation module the tests run on (installed in test/setup.ts). */
export function nativeAnimated(): StrictNativeAnimatedModule {
  return NativeAnimatedModule as unknown as StrictNativeAnimatedModule;
}
