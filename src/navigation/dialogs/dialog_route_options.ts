import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

/** The stack route every dialog is pushed as. */
export const DIALOG_ROUTE = '/dialog' as const;

/**
 * A dialog is a see-through page: the page under it stays drawn, it fades in and out, and the
 * dialog draws its own barrier, so the stack adds no overlay, shadow or swipe of its own.
 */
export const DIALOG_ROUTE_OPTIONS: StackNavigationOptions = {
  // In full: the pages' own slide is set for every screen and would win over the name alone.
  ...TransitionPresets.ModalFadeTransition,
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};
