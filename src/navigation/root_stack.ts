import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { AppColors } from '@/res/consts/app_colors';

import type { RootStackParamList } from './routes';

/** The root navigator's stack, which the app's root and the tests' app both draw. */
export const RootStack = createStackNavigator<RootStackParamList>();

export const SCREEN_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  // Named as well: the stack leaves an unnamed transition off on the web, and the preview
  // should slide as the phone does.
  animation: 'slide_from_right',
  headerShown: false,
  // The window's height, as on the phone: on the web the stack would let its first page grow
  // past the window (for the browser to scroll), so a short window's page would not fit itself.
  cardStyle: { flex: 1, backgroundColor: AppColors.pageBackground },
};
