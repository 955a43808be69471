// Shared set-up of every Jest test.
import 'react-native-gesture-handler/jestSetup';

// Safe areas answer at once with zero insets, as the library's own test double does.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
