import type { StackNavigationOptions } from '@react-navigation/stack';

import { DIALOG_ROUTE_OPTIONS } from '../src/widgets/dialogs/dialog_route_options';

/** The app's dialog page without its fade, so a closed dialog is gone at once, as test stacks do. */
export const DIALOG_TEST_OPTIONS: StackNavigationOptions = {
  ...DIALOG_ROUTE_OPTIONS,
  animation: 'none',
};
