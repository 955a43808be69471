// @ts-check

/**
 * Times a tap from the finger's lift: to the first animation frame after it (how long the tap's
 * work holds the main thread) and to the frame that shows the element `shown` selects.
 * @param {import('playwright-core').Frame} app
 * @param {import('playwright-core').Locator} target what to tap
 * @param {string} shown a selector for what the tap brings on screen
 * @returns {Promise<{ frame: number, drawn: number }>}
 */
export async function timeTap(app, target, shown) {
  await app.evaluate((selector) => {
    window.__tapTimes = new Promise((resolve) => {
      let tappedAt = 0;
      let frame = 0;
      const onUp = () => {
        tappedAt = performance.now();
        // Asked for before the tap's handler runs: it comes once the main thread is free.
        requestAnimationFrame(() => {
          frame = performance.now() - tappedAt;
          check();
        });
      };
      const check = () => {
        if (!tappedAt || !frame || !document.querySelector(selector)) return;
        observer.disconnect();
        // The frame after the one that laid the element out is the one that shows it.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve({ frame, drawn: performance.now() - tappedAt })),
        );
      };
      document.addEventListener('pointerup', onUp, { capture: true, once: true });
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, shown);
  await target.click();
  return /** @type {{ frame: number, drawn: number }} */ (
    await app.evaluate(() => window.__tapTimes)
  );
}
