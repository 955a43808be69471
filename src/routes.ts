/** The named routes and their parameters. Screens with fromPush true are pushed under the same names. */
export type RootStackParamList = {
  '/splash': undefined;
  '/onboarding': undefined;
  '/home': { fromPush: boolean };
  '/menu': undefined;
  '/policy': undefined;
  '/terms': undefined;
  '/reminder': undefined;
  '/form': { fromPush: boolean };
};

export type RouteName = keyof RootStackParamList;
