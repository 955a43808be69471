import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { AppColors } from '@/res/consts/app_colors';

import type { RootStackParamList } from './routes';

/** The root navigator's stack, which the app's root and the tests' app both draw. */
export const RootStack = createNativeStackNavigator<RootStackParamList>();

export const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  // The iOS-style horizontal slide, run by Android itself (react-native-screens' fragments).
  animation: 'ios_from_right',
  headerShown: false,
  // The stack draws each page in the window's own frame (absolutely filled on the web), so a
  // short window's page fits itself; the content fills it, on the page background.
  contentStyle: { flex: 1, backgroundColor: AppColors.pageBackground },
};
