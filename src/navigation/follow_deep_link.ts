import { StackActions } from '@react-navigation/native';

import type { DeepLinkResult } from '@/platform/ports/attribution_port';

import { NavigationService } from './navigation_service';

const FORM_OPEN = 'form_open';
const DEEP_LINK_DELAY_MS = 500;

/** Follows a "form_open" deep link into a from-push home screen, half a second later. */
export function followDeepLink(result: DeepLinkResult): void {
  if (result.status !== 'FOUND') return;
  if (result.deepLinkValue !== FORM_OPEN) return;
  setTimeout(() => {
    const navigator = NavigationService.navigator;
    if (!navigator.isReady()) return;
    navigator.dispatch(StackActions.push('/home', { fromPush: true }));
  }, DEEP_LINK_DELAY_MS);
}
