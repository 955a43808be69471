// @ts-check
// The funnel in the preview, in a fresh browser profile each run: from the end of the splash
// wait (the app's "splash-wait-end" mark) to the first frame of the onboarding on a first
// start and of the home screen on the start after it, and from "APPLY NOW" (its attribution
// event) to the web view's first load start (its "webview load" entry).

import { TimingMarkNames } from '../../src/diagnostics/timing_mark_names.js';
import { appFrameOf, previewDriver } from '../preview_driver/preview_driver.js';

const WAIT_END_MARK = TimingMarkNames.splashWaitEnd;
const SCREENS = ['onboarding_page', 'home_page'];
const FORM_PATH = '/form-us-gp.php';

// Runs in every document before its scripts; in the app's frame it notes when each screen is
// first painted: two animation frames after its element is attached.
function watchScreens() {
  if (new URLSearchParams(location.search).get('frame') !== 'app') return;
  const w = window;
  /** @type {Record<string, number>} */
  const painted = {};
  w.__benchPainted = painted;
  const names = ['onboarding_page', 'home_page'];
  const check = () => {
    for (const name of names) {
      if (painted[name] !== undefined || w.__benchSeen?.[name]) continue;
      if (!document.querySelector(`[data-testid="${name}"]`)) continue;
      w.__benchSeen = { ...w.__benchSeen, [name]: true };
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          painted[name] = performance.timeOrigin + performance.now();
        }),
      );
    }
  };
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
    check();
  });
}

/**
 * Milliseconds from the splash wait's end to the first paint of a screen in the current start.
 * @param {import('playwright-core').Frame} frame
 * @param {string} screen
 */
async function waitEndToScreen(frame, screen) {
  const handle = await frame.waitForFunction(
    ([mark, name]) => {
      const entry = performance.getEntriesByName(mark, 'mark')[0];
      const painted = window.__benchPainted?.[name];
      if (!entry || painted === undefined) return undefined;
      return painted - (performance.timeOrigin + entry.startTime);
    },
    [WAIT_END_MARK, screen],
    { polling: 20, timeout: 20000 },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const { url } = await context.previewServer();
  const browser = await context.browser();
  /** @type {Record<string, number[]>} */
  const times = { onboarding: [], home: [], applyNow: [] };

  for (let i = 0; i < context.runs; i += 1) {
    const profile = await browser.newContext({ viewport: { width: 1800, height: 1000 } });
    try {
      await profile.addInitScript(watchScreens);
      const page = await profile.newPage();
      await page.goto(`${url}?size=414x896`, { waitUntil: 'commit' });
      const frame = await appFrameOf(page);
      const driver = previewDriver(frame, { pollingMs: 20 });
      // With notification-policy access granted and no store review the home screen asks
      // nothing, on any start, so "APPLY NOW" is free to tap.
      await driver.device((d) => {
        d.setNotificationPolicyStatus('granted');
        d.setStoreReviewAvailable(false);
      });

      times.onboarding.push(await waitEndToScreen(frame, SCREENS[0]));

      await driver.restartWith((d) => d.restart());
      times.home.push(await waitEndToScreen(frame, SCREENS[1]));

      await frame.getByRole('button', { name: 'APPLY NOW' }).click();
      // Both from the log's own times, so how often it is asked does not count.
      const tap = await driver.waitForLog(
        'attribution',
        'logEvent',
        (e) => e.args[0] === 'af_apply_now',
        20000,
      );
      const load = await driver.waitForLog(
        'webView',
        'load',
        (e) => String(e.args[0]).includes(FORM_PATH),
        20000,
      );
      times.applyNow.push(load.at - tap.at);
    } finally {
      await profile.close();
    }
  }

  const show = (/** @type {number[]} */ values) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(`  onboarding runs: ${show(times.onboarding)} ms`);
  console.log(`  home runs: ${show(times.home)} ms`);
  console.log(`  apply-now runs: ${show(times.applyNow)} ms`);
  const n = context.runs;
  context.record(
    `Splash wait end to onboarding first frame, median of ${n}`,
    context.median(times.onboarding),
    'ms',
  );
  context.record(
    `Splash wait end to home first frame (later start), median of ${n}`,
    context.median(times.home),
    'ms',
  );
  context.record(
    `"APPLY NOW" to first web-view load start, median of ${n}`,
    context.median(times.applyNow),
    'ms',
  );
}
