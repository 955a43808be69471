import { devLog } from '@/diagnostics/logger';
import { Prefs } from '@/platform/ports/preference_keys';
import { RETRY_DELAYS_MS } from '@/platform/preferences_store';
import { port } from '@/platform/registry';

// What "initScreen" held when this start began: undefined on the first start of an install.
let initScreen: number | undefined;

export function getInitScreen(): number | undefined {
  return initScreen;
}

/**
 * Copies the stored value into the process-wide one, then marks later starts with 1. A failed
 * write is tried again, as the read is: a lost mark would make the next start a first start
 * again, with the onboarding and its first-onboard events once more. When every try fails the
 * start goes on and rejects once, for the caller to record.
 */
export async function loadInitScreen(
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): Promise<void> {
  const store = await port('preferences').open();
  initScreen = store.getInt(Prefs.initScreen);
  let lastError: unknown;
  for (let attempt = 0; attempt <= retryDelaysMs.length; attempt += 1) {
    if (attempt > 0) await wait(retryDelaysMs[attempt - 1]);
    try {
      await store.setInt(Prefs.initScreen, 1);
      return;
    } catch (error) {
      lastError = error;
      devLog(() => `"initScreen" could not be stored (try ${attempt + 1}): ${String(error)}`);
    }
  }
  throw new Error(
    `"initScreen" could not be stored in ${retryDelaysMs.length + 1} tries; the next start ` +
      `will be a first start again (${String(lastError)})`,
  );
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
