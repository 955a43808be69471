import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The stack route every dialog is pushed as. */
export const DIALOG_ROUTE = '/dialog' as const;

/**
 * A dialog is a see-through page: the page under it stays drawn, it fades in and out, and the
 * dialog draws its own barrier (a sheet draws its backdrop and slides itself up from the
 * bottom), so the stack adds no background or swipe of its own.
 */
export const DIALOG_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { flex: 1, backgroundColor: 'transparent' },
};
