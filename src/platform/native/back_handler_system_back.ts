import { BackHandler } from 'react-native';

import type { SystemBackPort } from '@/platform/ports/system_back_port';

export function backHandlerSystemBack(): SystemBackPort {
  return {
    subscribe(handler) {
      // BackHandler asks the newest listener first, as the port promises.
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
