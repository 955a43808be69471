import { devLog } from '@/diagnostics/logger';
import { port } from '@/platform/registry';

/**
 * Gives a link to the device's handler for it (mail, phone, store, maps). Nobody waits for the
 * outcome; with no app for it (or no link service) it fails quietly.
 */
export function handOverLink(url: string): void {
  const failed = (error: unknown) => devLog('Could not hand over the link:', String(error));
  try {
    port('linking').openURL(url).catch(failed);
  } catch (error) {
    failed(error);
  }
}
