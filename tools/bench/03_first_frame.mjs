// @ts-check
// From opening the preview to the app's first frame in the phone, in a fresh browser profile
// each run. The first frame is the app root's mark "app-first-frame" (set when the root's content
// is first laid out); without that mark, the first paint after the root element gets content.

const APP_MARK = 'app-first-frame';

// Runs in every document before its scripts; only the app's frame watches its root.
function watchRoot() {
  if (new URLSearchParams(location.search).get('frame') !== 'app') return;
  const w = /** @type {any} */ (window);
  const painted = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        w.__benchRootPaintedAt ??= performance.timeOrigin + performance.now();
      }),
    );
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    if (!root) return;
    if (root.firstElementChild) return painted();
    const observer = new MutationObserver(() => {
      if (!root.firstElementChild) return;
      observer.disconnect();
      painted();
    });
    observer.observe(root, { childList: true });
  });
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const { url } = await context.previewServer();
  const browser = await context.browser();
  /** @type {number[]} */
  const times = [];
  let usedFallback = false;
  for (let i = 0; i < context.runs; i += 1) {
    const profile = await browser.newContext({ viewport: { width: 1800, height: 1000 } });
    try {
      await profile.addInitScript(watchRoot);
      const page = await profile.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      const element = await page.waitForSelector('iframe[data-testid="app-frame"]');
      const frame = await element.contentFrame();
      if (!frame) throw new Error('the phone frame has no document');
      let at;
      try {
        const handle = await frame.waitForFunction(
          (mark) => {
            const entry = performance.getEntriesByName(mark, 'mark')[0];
            return entry ? performance.timeOrigin + entry.startTime : undefined;
          },
          APP_MARK,
          { polling: 20, timeout: 20000 },
        );
        at = /** @type {number} */ (await handle.jsonValue());
      } catch {
        usedFallback = true;
        const handle = await frame.waitForFunction(
          () => /** @type {any} */ (window).__benchRootPaintedAt,
          undefined,
          { polling: 20, timeout: 20000 },
        );
        at = /** @type {number} */ (await handle.jsonValue());
      }
      const opened = await page.evaluate(() => performance.timeOrigin);
      times.push(at - opened);
    } finally {
      await profile.close();
    }
  }
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  const what = usedFallback ? 'first paint of the app root' : `"${APP_MARK}" mark`;
  context.record(
    `Preview opened to app first frame (${what}), median of ${times.length}`,
    context.median(times),
    'ms',
  );
}
