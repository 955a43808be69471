import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's navigation, typed by its routes: what every screen opens or closes with. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
