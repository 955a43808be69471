/*
 * Exercises both waiting loops with plain async functions in place of a browser. The retry cases
 * run a scripted action that fails in a set order and records the attempt numbers it was given, so
 * each case can check the outcome and how often the action ran. The polling cases count their own
 * probes and use real timers with short limits.
 */
import { pollUntil, retry } from './retry';

const restart = () => new Error('Execution context was destroyed');
const isRestart = (error: unknown) => String(error).includes('context was destroyed');

/** An action that fails with each of failures in turn, then answers its attempt number. */
function failingThen(failures: Error[]) {
  const seen: number[] = [];
  const action = async (attempt: number) => {
    seen.push(attempt);
    // Past the end of the list this is undefined, so two failures make attempts 0 and 1 throw and
    // attempt 2 return "answer 2".
    const failure = failures[attempt];
    if (failure) throw failure;
    return `answer ${attempt}`;
  };
  return { action, seen };
}

describe('retry', () => {
  it.each([
    ['at once', [], 'answer 0', [0]],
    ['after two restarts', [restart(), restart()], 'answer 2', [0, 1, 2]],
    ['on the last attempt', [restart(), restart(), restart()], 'answer 3', [0, 1, 2, 3]],
  ])('returns the first success %s, and stops asking', async (_, failures, answer, seen) => {
    const run = failingThen(failures);
    await expect(
      retry(run.action, { attempts: 4, retryOn: isRestart, what: 'A call' }),
    ).resolves.toBe(answer);
    expect(run.seen).toEqual(seen);
  });

  it('gives up after its limit with a message naming what failed, how often and the last reason', async () => {
    // Worded differently from the earlier failures, so the message and cause checks show that the
    // last one is reported, not the first.
    const last = new Error('Execution context was destroyed, most likely because of a navigation');
    const run = failingThen([restart(), restart(), last]);
    const failure = await retry(run.action, {
      attempts: 3,
      retryOn: isRestart,
      what: 'A call on window.__device',
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(
      'A call on window.__device failed 3 times; the last time: ' + last.message,
    );
    expect((failure as Error).cause).toBe(last);
    expect(run.seen).toEqual([0, 1, 2]);
  });

  it('throws a failure it does not retry as it is, without another attempt', async () => {
    // Doesn't match isRestart, so the run ends at attempt 1 although four are allowed; toBe also
    // rules out a wrapped copy.
    const fault = new TypeError('d.setConection is not a function');
    const run = failingThen([restart(), fault]);
    await expect(
      retry(run.action, { attempts: 4, retryOn: isRestart, what: 'A call' }),
    ).rejects.toBe(fault);
    expect(run.seen).toEqual([0, 1]);
  });

  it.each([0, -1, 1.5, Number.NaN])(
    'refuses %p attempts before running anything',
    async (attempts) => {
      // With no failures scripted the action would succeed at once, so the rejection can only come
      // from the check on attempts.
      const run = failingThen([]);
      await expect(
        retry(run.action, { attempts, retryOn: isRestart, what: 'A call' }),
      ).rejects.toThrow('A call: attempts must be a whole number of 1 or more');
      expect(run.seen).toEqual([]);
    },
  );
});

describe('pollUntil', () => {
  it('answers the first value other than undefined, false and 0 included', async () => {
    // A truthiness test would skip false and return true after four probes.
    const answers = [undefined, undefined, false, true];
    let asked = 0;
    const found = await pollUntil(async () => answers[asked++], {
      timeoutMs: 1000,
      intervalMs: 1,
      failure: () => 'never',
    });
    expect(found).toBe(false);
    expect(asked).toBe(3);
  });

  it('asks once more at the deadline, then throws the failure as it reads then', async () => {
    let asked = 0;
    const failure = await pollUntil(
      async () => {
        asked += 1;
        return undefined;
      },
      { timeoutMs: 30, intervalMs: 10, failure: () => `nothing after ${asked} asks` },
    ).catch((error: unknown) => error);
    expect(failure).toEqual(new Error(`nothing after ${asked} asks`));
    // Only a lower bound, because the number of probes that fit in 30 ms depends on how late the
    // timers fire.
    expect(asked).toBeGreaterThanOrEqual(2);
  });
});
