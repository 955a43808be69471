// @ts-check
// The preview's drivers wait on an app that restarts under them: one loop that tries again after
// a failure it knows, and one that asks again until an answer comes. Plain CommonJS, so the .mjs
// tools and the Jest-run browser tests load the same file.
'use strict';

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @type {typeof import('./retry').retry} */
async function retry(action, { attempts, retryOn, what }) {
  if (!Number.isInteger(attempts) || attempts < 1) {
    throw new Error(`${what}: attempts must be a whole number of 1 or more, got ${attempts}`);
  }
  /** @type {unknown} */
  let last;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      return await action(attempt);
    } catch (error) {
      if (!retryOn(error)) throw error;
      last = error;
    }
  }
  const reason = last instanceof Error ? last.message : String(last);
  throw new Error(`${what} failed ${attempts} times; the last time: ${reason}`, { cause: last });
}

/** @type {typeof import('./retry').pollUntil} */
async function pollUntil(probe, { timeoutMs, intervalMs, failure }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await probe();
    if (answer !== undefined) return answer;
    if (Date.now() >= deadline) throw new Error(failure());
    await sleep(Math.min(intervalMs, Math.max(0, deadline - Date.now())));
  }
}

module.exports = { pollUntil, retry };
