import { Linking } from 'react-native';

import type { LinkingPort } from '@/platform/ports/linking_port';

import { openIntentLinkAsync } from '../../../modules/intent-link';

export function reactNativeLinking(): LinkingPort {
  return {
    async openURL(url) {
      await Linking.openURL(url);
    },
    // Linking makes a view intent of the whole text, which no app takes: the local module
    // parses it as an intent.
    openIntent: (url) => openIntentLinkAsync(url),
  };
}
