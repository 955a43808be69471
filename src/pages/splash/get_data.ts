export const SPLASH_WAIT_MS = 3000;

/** The logo's wait, SPLASH_WAIT_MS. An abort ends the wait without completing it. */
export function getData(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return;
    const timer = setTimeout(resolve, SPLASH_WAIT_MS);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  });
}
