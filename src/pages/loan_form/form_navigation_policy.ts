import { devLog } from '@/diagnostics/logger';
import { handOverLink } from '@/pages/web_page/hand_over_link';
import { linkHandOverPolicy } from '@/pages/web_page/link_hand_over_policy';
import type { NavigationDecision } from '@/platform/ports/web_view_port';

/**
 * The form's answer to a navigation its page starts: any link holding "mailto:" goes to the
 * device's mail handler and the form stays; so does any link the web view cannot load (a phone
 * or store link); everything else loads inside the web view.
 */
export function formNavigationPolicy(url: string): NavigationDecision {
  devLog('Form navigation:', url);
  if (url.includes('mailto:')) {
    handOverLink(url);
    return 'cancel';
  }
  return linkHandOverPolicy(url);
}
