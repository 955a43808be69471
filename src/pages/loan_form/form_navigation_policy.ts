import { devLog } from '../../logger';
import type { NavigationDecision } from '../../platform/ports/web_view_port';
import { port } from '../../platform/registry';

/**
 * The form's answer to a navigation its page starts: any link holding "mailto:" goes to the
 * device's mail handler and the form stays; everything else loads inside the web view.
 */
export function formNavigationPolicy(url: string): NavigationDecision {
  devLog('Form navigation:', url);
  if (url.includes('mailto:')) {
    handOver(url);
    return 'cancel';
  }
  return 'allow';
}

// Nobody waits for the hand-over; without a mail app (or a link service) it fails quietly.
function handOver(url: string): void {
  const failed = (error: unknown) => devLog('Could not hand over the mail link:', String(error));
  try {
    port('linking').openURL(url).catch(failed);
  } catch (error) {
    failed(error);
  }
}
