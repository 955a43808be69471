import type { Frame } from 'playwright-core';

/** Where the app draws its design in the frame: the column's box in the frame's page. */
export async function designColumnBox(
  app: Frame,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // In the frame's own coordinates, not the preview page's.
  return app.getByTestId('design_column').evaluate((el) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * Waits until the page or dialog that holds `testId` has come to rest (a page slid in, a dialog
 * faded in, a pager page turned): checked on every animation frame, done when its place and
 * opacity have not changed for a few frames.
 */
export async function whenAtRest(app: Frame, testId: string): Promise<void> {
  // Each wait keeps its own record of the frames seen, so an earlier wait's rest does not count.
  const wait = `${testId}#${Math.random()}`;
  await app.waitForFunction(
    ({ id, key }) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      const { x, y, width, height } = node.getBoundingClientRect();
      const now = JSON.stringify([x, y, width, height, opacity]);
      const state = window as unknown as { __restOf?: Record<string, [string, number]> };
      state.__restOf ??= {};
      // No destructuring in here: the page has none of the test's compiled helpers.
      const seen = state.__restOf[key] ?? ['', 0];
      const last = seen[0];
      const frames = seen[1];
      state.__restOf[key] = [now, now === last ? frames + 1 : 0];
      return now === last && frames >= 3 && opacity === 1;
    },
    { id: testId, key: wait },
    { polling: 'raf', timeout: 15000 },
  );
}

/**
 * What is wrong with the layout of the page (`kind` "page"), the app's dialog ("dialog") or the
 * simulated system's sheet ("system") that holds `testId`, once it is at rest. A page must fill
 * the design column, a dialog lie inside it, a system sheet inside the window; nothing drawn
 * may be cut: no text, picture, button or web view partly hidden by the window's edge or by a
 * box that clips it (what a scroll view holds may scroll out of sight), and no text cut short.
 * Something wholly out of sight, such as the next page of a pager, is not drawn and passes.
 */
export async function layoutFaults(
  app: Frame,
  testId: string,
  kind: 'page' | 'dialog' | 'system',
): Promise<string[]> {
  await whenAtRest(app, testId);
  return app.evaluate(
    ({ id, asPage, inColumn }) => {
      const faults: string[] = [];
      const columnElement = document.querySelector('[data-testid="design_column"]');
      const found = document.querySelector(`[data-testid="${id}"]`);
      if (!columnElement || !found) return [`${id}: not drawn`];
      const column = columnElement.getBoundingClientRect();
      const near = (a: number, b: number) => Math.abs(a - b) <= 1;
      const sameBox = (r: DOMRect) =>
        near(r.left, column.left) &&
        near(r.right, column.right) &&
        near(r.top, column.top) &&
        near(r.bottom, column.bottom);

      // A page is the first box around the element that is as big as the column.
      let root: Element = found;
      if (asPage) {
        for (let at: Element | null = found; at && at !== columnElement; at = at.parentElement) {
          if (sameBox(at.getBoundingClientRect())) {
            root = at;
            break;
          }
        }
        if (!sameBox(root.getBoundingClientRect())) {
          const r = root.getBoundingClientRect();
          faults.push(
            `${id}: ${r.width.toFixed(1)} x ${r.height.toFixed(1)} at ${r.left.toFixed(1)}, ` +
              `not the ${column.width.toFixed(1)} x ${column.height.toFixed(1)} column at ${column.left.toFixed(1)}`,
          );
        }
      } else {
        // The system's own sheets may use the whole window; the app's dialogs keep to the column.
        const bounds = inColumn
          ? { left: column.left, right: column.right }
          : { left: 0, right: window.innerWidth };
        const r = root.getBoundingClientRect();
        if (r.left < bounds.left - 1 || r.right > bounds.right + 1) {
          faults.push(`${id}: ${r.left.toFixed(1)} to ${r.right.toFixed(1)}, outside its bounds`);
        }
      }

      const nameOf = (el: Element) =>
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        (el.textContent?.trim() ? `"${el.textContent.trim().slice(0, 40)}"` : el.tagName);
      const drawn = [root].concat(Array.from(root.querySelectorAll('*'))).filter((el) => {
        const tag = el.tagName.toLowerCase();
        if (el.closest('svg') && tag !== 'svg') return false;
        if (tag === 'svg' || tag === 'img' || tag === 'iframe') return true;
        if (el.getAttribute('role') === 'button') return true;
        return el.childElementCount === 0 && (el.textContent ?? '').trim() !== '';
      });
      for (const el of drawn) {
        // A control's touch reach grows its box by negative margins past what it draws: only the
        // drawing must fit.
        const box = el.getBoundingClientRect();
        const own = getComputedStyle(el);
        const reach = (margin: string) => Math.max(0, -parseFloat(margin) || 0);
        const r = {
          width: box.width,
          height: box.height,
          left: box.left + reach(own.marginLeft),
          right: box.right - reach(own.marginRight),
          top: box.top + reach(own.marginTop),
          bottom: box.bottom - reach(own.marginBottom),
        };
        if (r.width === 0 || r.height === 0 || own.visibility === 'hidden') {
          continue;
        }
        let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        let scrolled = false;
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) scrolled = true;
          const a = at.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, a.left),
            top: Math.max(clip.top, a.top),
            right: Math.min(clip.right, a.right),
            bottom: Math.min(clip.bottom, a.bottom),
          };
        }
        const shown = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
        if (shown.right - shown.left <= 0 || shown.bottom - shown.top <= 0) continue;
        const cut = [
          shown.left > r.left + 1 ? 'left' : '',
          shown.right < r.right - 1 ? 'right' : '',
          shown.top > r.top + 1 ? 'top' : '',
          shown.bottom < r.bottom - 1 ? 'bottom' : '',
        ].filter(Boolean);
        if (cut.length > 0 && !scrolled) faults.push(`${nameOf(el)}: cut at the ${cut.join(', ')}`);
        const isText =
          el.childElementCount === 0 &&
          !/^(svg|img|iframe)$/i.test(el.tagName) &&
          !!el.textContent?.trim();
        if (
          isText &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        ) {
          faults.push(`${nameOf(el)}: text cut short`);
        }
      }
      return faults;
    },
    { id: testId, asPage: kind === 'page', inColumn: kind !== 'system' },
  );
}
