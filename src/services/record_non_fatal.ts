import { devLog } from '@/diagnostics/logger';
import { port } from '@/platform/registry';

/**
 * Records something that went wrong and that the app recovered from, for the field to see.
 * Never throws: the app goes on either way.
 */
export function recordNonFatal(error: Error): void {
  try {
    port('crash').recordError(error, { fatal: false });
  } catch (failure) {
    devLog(() => [`The error could not be recorded: ${String(failure)}`, error]);
  }
}
