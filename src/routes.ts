/** A dialog on the stack names its content by id; what it draws stays out of navigation state. */
export interface DialogRouteParams {
  dialogId: string;
}

/**
 * The named routes and their parameters. Screens with fromPush true are pushed under the same
 * names; "/dialog" is no named route: dialogs are pushed directly, over the screen on top.
 */
export type RootStackParamList = {
  '/splash': undefined;
  '/onboarding': undefined;
  '/home': { fromPush: boolean };
  '/menu': undefined;
  '/policy': undefined;
  '/terms': undefined;
  '/reminder': undefined;
  '/form': { fromPush: boolean };
  '/dialog': DialogRouteParams;
};

/** The named routes, which screens open by name. */
export type RouteName = Exclude<keyof RootStackParamList, '/dialog'>;
