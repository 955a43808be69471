import { CommonActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { useRootNavigation } from './use_root_navigation';

/** Opens the home screen with every other route removed, as the end of the introduction. */
export function useResetToHome(): () => void {
  const navigation = useRootNavigation();
  return useCallback(
    () =>
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/home', params: { fromPush: false } }] }),
      ),
    [navigation],
  );
}
