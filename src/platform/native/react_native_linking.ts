/*
 * Opens links through React Native, dropping its result but passing on rejections.
 */
import { Linking } from 'react-native';

import type { LinkingPort } from '@/platform/ports/linking_port';

export function reactNativeLinking(): LinkingPort {
  return {
    async openURL(url) {
      await Linking.openURL(url);
    },
  };
}
