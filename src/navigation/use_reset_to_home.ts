import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList } from './routes';

/** Opens the home screen with every other route removed, as the end of the introduction. */
export function useResetToHome(): () => void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useCallback(
    () =>
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/home', params: { fromPush: false } }] }),
      ),
    [navigation],
  );
}
