import { devLog } from '@/diagnostics/logger';
import { handOverLink, type SourceWebView } from '@/pages/web_page/hand_over_link';
import { linkHandOverPolicy } from '@/pages/web_page/link_hand_over_policy';
import type { NavigationDecision } from '@/platform/ports/web_view_port';

/**
 * The form's answer to a navigation its page starts: any link holding "mailto:" goes to the
 * device's mail handler and the form stays; so does any link the web view cannot load (a phone
 * or store link); everything else loads inside the web view. An intent link's web fallback
 * goes to webView.
 */
export function formNavigationPolicy(url: string, webView?: SourceWebView): NavigationDecision {
  devLog('Form navigation:', url);
  if (url.includes('mailto:')) {
    handOverLink(url, webView);
    return 'cancel';
  }
  return linkHandOverPolicy(url, webView);
}
