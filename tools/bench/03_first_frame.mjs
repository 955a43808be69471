// @ts-check
// Web start-up, app against floor, in alternating runs with a fresh browser profile each: from
// navigation to the first frame painted after the root's "app-first-frame" mark (the app sets
// it when its root's content is first laid out, which waits for no font; the floor when its one
// view is), and the JS heap after a garbage collection once the start is over: when the onboarding
// is shown, or 5 s after navigation for a page that shows none (the floor). The app is opened as
// its own page (the phone frame's address), without the preview around it, but that page runs
// the simulated device too (the preview's code, whose size 02_web_bundle prints); the preview
// page to the app's first frame is printed too, for scale.

import { TimingMarkNames } from '../../src/diagnostics/timing_mark_names.js';

const APP_MARK = TimingMarkNames.appFirstFrame;
// The heap is read when the first screen after the splash is shown, or this long after
// navigation where none comes.
const HEAP_AT_LATEST_MS = 5000;
const AFTER_SPLASH = '[data-testid="onboarding_page"]';

// Runs in every document before its scripts: notes when the frame after the mark is painted.
/** @param {string} mark */
function watchMark(mark) {
  const w = window;
  const original = Performance.prototype.mark;
  Performance.prototype.mark = function (/** @type {Parameters<Performance['mark']>} */ ...args) {
    const entry = original.apply(this, args);
    if (args[0] === mark && w.__benchPaintedAt === undefined) {
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          w.__benchPaintedAt ??= performance.now();
        }),
      );
    }
    return entry;
  };
}

/**
 * Opens url in a fresh profile; milliseconds from navigation to the painted first frame, and
 * the heap after start.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function start(browser, url) {
  const profile = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    await profile.addInitScript(watchMark, APP_MARK);
    const page = await profile.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchPaintedAt, undefined, {
      polling: 20,
      timeout: 30000,
    });
    const firstFrameMs = /** @type {number} */ (await handle.jsonValue());
    await page
      .waitForSelector(AFTER_SPLASH, {
        timeout: Math.max(0, HEAP_AT_LATEST_MS - (await page.evaluate(() => performance.now()))),
      })
      .catch(() => undefined);
    const left = HEAP_AT_LATEST_MS - (await page.evaluate(() => performance.now()));
    if ((await page.$(AFTER_SPLASH)) === null && left > 0) await page.waitForTimeout(left);
    const cdp = await profile.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstFrameMs, heapKiB: usedSize / 1024 };
  } finally {
    await profile.close();
  }
}

/**
 * The preview page (shell and phone) opened to the app's first frame in the phone.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function previewStart(browser, url) {
  const profile = await browser.newContext({ viewport: { width: 1800, height: 1000 } });
  try {
    const page = await profile.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const element = await page.waitForSelector('iframe[data-testid="app-frame"]');
    const frame = await element.contentFrame();
    if (!frame) throw new Error('the phone frame has no document');
    const handle = await frame.waitForFunction(
      (mark) => {
        const entry = performance.getEntriesByName(mark, 'mark')[0];
        return entry ? performance.timeOrigin + entry.startTime : undefined;
      },
      APP_MARK,
      { polling: 20, timeout: 30000 },
    );
    const at = /** @type {number} */ (await handle.jsonValue());
    return at - (await page.evaluate(() => performance.timeOrigin));
  } finally {
    await profile.close();
  }
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const app = await context.previewServer();
  const floor = await context.floorServer();
  const browser = await context.browser();
  const appUrl = new URL('/?frame=app', app.url).href;
  const floorUrl = new URL('/', floor.url).href;

  // One unmeasured start each: the first launch of a profile warms the browser's own caches.
  await start(browser, appUrl);
  await start(browser, floorUrl);

  /** @type {Array<{ app: number, floor: number }>} */
  const frames = [];
  /** @type {Array<{ app: number, floor: number }>} */
  const heaps = [];
  /** @type {number[]} */
  const previews = [];
  for (let i = 0; i < context.runs; i += 1) {
    // Which side goes first alternates too, so neither always runs on a warmer machine.
    const appFirst = i % 2 === 0;
    const first = await start(browser, appFirst ? appUrl : floorUrl);
    const second = await start(browser, appFirst ? floorUrl : appUrl);
    const [a, f] = appFirst ? [first, second] : [second, first];
    frames.push({ app: a.firstFrameMs, floor: f.firstFrameMs });
    heaps.push({ app: a.heapKiB, floor: f.heapKiB });
    previews.push(await previewStart(browser, app.url));
  }
  const show = (/** @type {Array<{ app: number, floor: number }>} */ pairs) =>
    pairs.map((p) => `${p.app.toFixed(0)}/${p.floor.toFixed(0)}`).join(', ');
  console.log(`  first frame runs (app/floor): ${show(frames)} ms`);
  console.log(`  heap runs (app/floor): ${show(heaps)} KiB`);
  context.comparePairs('Web: navigation to the first app frame painted', frames, 'ms');
  context.comparePairs(
    'Web: JS heap after GC, when the onboarding shows (floor: at 5 s)',
    heaps,
    'KiB',
  );
  context.record(
    `Preview page opened to the app's first frame, median of ${previews.length}`,
    context.median(previews),
    'ms',
  );
}
