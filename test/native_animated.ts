import type { StrictNativeAnimatedModule } from './strict_native_animated_module';

/** The native animation module the tests run on (test/setup.ts puts it in place). */
export function nativeAnimated(): StrictNativeAnimatedModule {
  return jest.requireMock<{ default: StrictNativeAnimatedModule }>(
    'react-native/Libraries/Animated/NativeAnimatedModule',
  ).default;
}
