import { pollUntil } from '../../tools/preview_driver/retry';

/**
 * Asks probe every 100 ms until it answers something other than undefined or false, and
 * answers that; fails with what was awaited when timeoutMs has passed.
 */
export function until<T>(
  probe: () => Promise<T | undefined | false>,
  what: string,
  timeoutMs = 10000,
): Promise<T> {
  return pollUntil<T>(
    async () => {
      const answer = await probe();
      return answer === false ? undefined : answer;
    },
    {
      timeoutMs,
      intervalMs: 100,
      failure: () => `${what}: not within ${timeoutMs} ms`,
    },
  );
}
