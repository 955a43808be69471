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

/**
 * Every named route with the parameters it has when opened without any: the one table the
 * root's navigator, and the tests' copy of it, are built from.
 */
export const INITIAL_PARAMS: { readonly [K in RouteName]: RootStackParamList[K] } = {
  '/splash': undefined,
  '/onboarding': undefined,
  '/home': { fromPush: false },
  '/menu': undefined,
  '/policy': undefined,
  '/terms': undefined,
  '/reminder': undefined,
  '/form': { fromPush: false },
};

export const ROUTE_NAMES = Object.keys(INITIAL_PARAMS) as RouteName[];
