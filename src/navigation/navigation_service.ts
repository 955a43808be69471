import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator's key, for code that has no screen at hand (the deep-link handler). */
export class NavigationService {
  static readonly navigator = createNavigationContainerRef<RootStackParamList>();
}
