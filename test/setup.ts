// Shared set-up of every Jest test.
import { resetTrackingServices } from '@/services/reset_tracking_services';

// Safe areas answer at once with zero insets, as the library's own test double does.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Animated runs as on a phone: `useNativeDriver: true` goes through React Native's
// NativeAnimatedHelper to a native module that keeps its node graph the way Android does.
jest.mock('react-native/Libraries/Animated/NativeAnimatedModule', () => {
  const { createStrictNativeAnimatedModule } = jest.requireActual<
    typeof import('./strict_native_animated_module')
  >('./strict_native_animated_module');
  return { __esModule: true, default: createStrictNativeAnimatedModule() };
});

// Each case starts as a new process would: fresh tracking services and no ids read yet.
beforeEach(() => resetTrackingServices());
