// @ts-check
// What one new device-log entry costs the preview, with the inspector at its row bound against
// the same page with the log of one start: the main thread's busy time from the entry to the
// frames after it (Chromium's TaskDuration, both frames of the page, so the app's stall counts),
// in alternating pairs of two open previews. Against one frame of the same page, too: at or
// under 1.00 x, an entry is drawn within a frame. And the long tasks (over 50 ms) the entries
// at the bound caused.
//
// The entries go to the shell through the app's own subscription to the device log (an init
// script notes the shell's listeners when the frame installs window.__device), so what is
// measured is the inspector and nothing that a device call would make the app do.
import { appFrameOf, previewDriver } from '../preview_driver/preview_driver.js';

const VIEWPORT = { width: 1800, height: 1000 };
const FILL_BATCH = 250;

// Runs in every document before its scripts; in the app's frame it keeps the listeners that
// subscribe to the device log and offers window.__benchSend(entries) to call them.
function noteLogListeners() {
  if (new URLSearchParams(location.search).get('frame') !== 'app') return;
  const w = /** @type {any} */ (window);
  /** @type {Array<(entry: unknown) => void>} */
  const listeners = [];
  /** @type {any} */
  let control;
  Object.defineProperty(w, '__device', {
    configurable: true,
    get: () => control,
    set(value) {
      control = value;
      const subscribe = value.subscribe;
      value.subscribe = (/** @type {(entry: unknown) => void} */ listener) => {
        listeners.push(listener);
        const stop = subscribe.call(value, listener);
        return () => {
          listeners.splice(listeners.indexOf(listener), 1);
          stop();
        };
      };
    },
  });
  w.__benchSend = (/** @type {unknown[]} */ entries) => {
    for (const entry of entries) for (const listener of [...listeners]) listener(entry);
  };
}

/**
 * One preview page at rest on the onboarding, with the shell listening to the log.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function openPreview(browser, url) {
  const profile = await browser.newContext({ viewport: VIEWPORT });
  await profile.addInitScript(noteLogListeners);
  const page = await profile.newPage();
  await page.goto(`${url}?size=414x896`);
  const app = await appFrameOf(page);
  const driver = previewDriver(app);
  await driver.waitForLog('preferences', 'set', (e) => e.args[0] === 'initScreen', 30000);
  await app.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 20000 });
  await app.waitForFunction(() => /** @type {any} */ (window).__benchSend !== undefined);
  await page.getByText('"initScreen", 1', { exact: false }).first().waitFor();
  await page.waitForTimeout(1500);
  const cdp = await profile.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { profile, page, app, cdp };
}

/** @param {import('playwright-core').Page} page @returns {Promise<number>} the rows the log holds */
async function rowCount(page) {
  const text = await page.getByText(/^\d+ calls$/).textContent();
  return Number(text?.split(' ')[0] ?? 0);
}

/**
 * Sends entries in the app's frame and waits until the last is drawn and three frames have
 * passed: the drawing, and whatever measuring a drawn row asks for in the frames after it.
 * @param {import('playwright-core').Page} page
 * @param {string[]} texts
 */
async function sendAndSettle(page, texts) {
  await page.evaluate(
    ({ texts, at }) =>
      new Promise((resolve, reject) => {
        const frame = /** @type {HTMLIFrameElement | null} */ (
          document.querySelector('iframe[data-testid="app-frame"]')
        );
        const send = /** @type {any} */ (frame?.contentWindow)?.__benchSend;
        if (!send) return reject(new Error('the app frame offers no __benchSend'));
        const last = JSON.stringify(texts[texts.length - 1]);
        // Only what was added is looked at: a search of the whole log would cost what it measures.
        const drawn = (/** @type {MutationRecord[]} */ records) =>
          records.some((record) =>
            [...record.addedNodes].some((node) => node.textContent?.includes(last)),
          );
        const frames = (/** @type {number} */ n) =>
          n === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => frames(n - 1));
        const timeout = setTimeout(() => reject(new Error(`${last} was not drawn`)), 20000);
        const observer = new MutationObserver((records) => {
          if (!drawn(records)) return;
          observer.disconnect();
          clearTimeout(timeout);
          frames(3);
        });
        const list = document.querySelector('[aria-label="Device log entries"]');
        if (!list) return reject(new Error('the preview shows no device log'));
        observer.observe(list, { childList: true, subtree: true });
        send(texts.map((text) => ({ service: 'analytics', call: 'track', args: [text], at })));
      }),
    { texts, at: Date.now() },
  );
}

/** @param {import('playwright-core').CDPSession} cdp seconds of main-thread tasks so far */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Milliseconds of main-thread work one new entry costs.
 * @param {{ page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession }} side
 * @param {string} text
 */
async function entryCost(side, text) {
  const before = await taskSeconds(side.cdp);
  await sendAndSettle(side.page, [text]);
  return ((await taskSeconds(side.cdp)) - before) * 1000;
}

/** @param {import('playwright-core').Page} page milliseconds between frames, median of 60 */
async function frameMs(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        /** @type {number[]} */
        const times = [];
        const step = (/** @type {number} */ t) => {
          times.push(t);
          if (times.length <= 60) requestAnimationFrame(step);
          else {
            const gaps = times.slice(1).map((v, i) => v - times[i]);
            gaps.sort((a, b) => a - b);
            resolve(gaps[Math.floor(gaps.length / 2)]);
          }
        };
        requestAnimationFrame(step);
      }),
  );
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const { url } = await context.previewServer();
  const browser = await context.browser();
  const full = await openPreview(browser, url);
  const fresh = await openPreview(browser, url);
  try {
    const freshRows = await rowCount(fresh.page);
    // Until the log is at its bound: a batch more leaves the count as it was.
    let fullRows = await rowCount(full.page);
    for (let sent = 0; ; sent += FILL_BATCH) {
      const batch = Array.from({ length: FILL_BATCH }, (_, i) => `af_bench_fill_${sent + i}`);
      await sendAndSettle(full.page, batch);
      const rows = await rowCount(full.page);
      if (rows === fullRows) break;
      fullRows = rows;
    }
    await full.page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });

    /** @type {Array<{ app: number, floor: number }>} */
    const pairs = [];
    // One entry each first: the first drawing of a row kind is not what later entries cost.
    await entryCost(full, 'af_bench_warm');
    await entryCost(fresh, 'af_bench_warm');
    for (let i = 0; i < context.runs; i += 1) {
      // Alternating which side goes first, so a disturbance of the machine is shared.
      if (i % 2 === 0) {
        const app = await entryCost(full, `af_bench_${i}_full`);
        pairs.push({ app, floor: await entryCost(fresh, `af_bench_${i}_fresh`) });
      } else {
        const floor = await entryCost(fresh, `af_bench_${i}_fresh`);
        pairs.push({ app: await entryCost(full, `af_bench_${i}_full`), floor });
      }
    }
    const longTasks = /** @type {number[]} */ (
      await full.page.evaluate(() => /** @type {any} */ (window).__benchLongTasks)
    );
    const frame = await frameMs(full.page);
    const show = (/** @type {number[]} */ values) => values.map((t) => t.toFixed(1)).join(', ');
    console.log(`  at ${fullRows} calls: ${show(pairs.map((p) => p.app))} ms`);
    console.log(`  at ${freshRows} calls: ${show(pairs.map((p) => p.floor))} ms`);
    console.log(`  one frame: ${frame.toFixed(1)} ms`);

    context.comparePairs(
      `Inspector, main-thread work of one new entry at ${fullRows} calls, vs the log of one start (${freshRows} calls)`,
      pairs,
      'ms',
      [`${fullRows} calls`, `${freshRows} calls`],
    );
    context.compare(
      `Inspector, one new entry at ${fullRows} calls (median), vs one frame of the page`,
      context.median(pairs.map((p) => p.app)),
      frame,
      'ms',
    );
    context.record(
      `Inspector, long tasks (over 50 ms) of ${context.runs + 1} entries at ${fullRows} calls`,
      longTasks.length,
      'tasks',
    );
  } finally {
    await full.profile.close();
    await fresh.profile.close();
  }
}
