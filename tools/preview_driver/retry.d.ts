export interface RetryOptions {
  /** How many times the action runs at the most (1 or more). */
  attempts: number;
  /** True for a failure worth another attempt; any other failure is thrown at once. */
  retryOn(error: unknown): boolean;
  /** What is being tried, for the message when it gives up. */
  what: string;
}

/**
 * The first answer of action(attempt), attempt counting from 0. After `attempts` failures that
 * retryOn accepts it throws an error that names `what` and the count, with the last failure as
 * its cause.
 */
export function retry<T>(
  action: (attempt: number) => Promise<T>,
  options: RetryOptions,
): Promise<T>;

export interface PollOptions {
  timeoutMs: number;
  intervalMs: number;
  /** The message's text when the time is up; called then, so it can show the last state. */
  failure(): string;
}

/** Calls probe until it answers something other than undefined, or throws when the time is up. */
export function pollUntil<T>(probe: () => Promise<T | undefined>, options: PollOptions): Promise<T>;
