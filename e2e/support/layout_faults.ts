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
 * The smallest text the app draws: its 14-unit note on the smallest phone (360 x 640, a font
 * unit of 700 / 896). Small windows keep that phone's sizes, so no text is smaller there.
 */
export const MIN_TEXT_PX = (14 * 700) / 896;

/**
 * What is wrong with the layout of the page (`kind` "page"), the app's dialog ("dialog") or the
 * simulated system's sheet ("system") that holds `testId`, once it is at rest. A page must fill
 * the design column, a dialog lie inside it, a system sheet inside the window; nothing drawn
 * may be cut: no text, picture, button or web view partly hidden by the window's edge or by a
 * box that clips it (what a scroll view holds may scroll out of sight), and no text cut short.
 * Something wholly out of sight, such as the next page of a pager, is not drawn and passes.
 * Every control the user can reach (not in a part hidden from them, as that next page) must lie
 * inside the window, or come into it by scrolling what scrolls (wholly, or filling it where the
 * control is the bigger); no text may be smaller than `MIN_TEXT_PX`.
 */
export async function layoutFaults(
  app: Frame,
  testId: string,
  kind: 'page' | 'dialog' | 'system',
): Promise<string[]> {
  await whenAtRest(app, testId);
  return app.evaluate(
    ({ id, asPage, inColumn, minText }) => {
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

      // Texts: none smaller than the smallest phone's.
      for (const el of drawn) {
        if (el.childElementCount > 0 || /^(svg|img|iframe)$/i.test(el.tagName)) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < minText - 0.01) faults.push(`${nameOf(el)}: text ${size.toFixed(1)} px`);
      }

      // Controls: in the window, or brought wholly into it by scrolling the boxes that scroll. A
      // box that clips without scrolling (a pager, a disabled scroll view) cannot be scrolled by
      // the user, so a control that needs it moved is out of reach.
      const inWindow = (el: Element) => {
        // The touch reach of a control may pass its drawing: the drawing is what must show.
        const box = el.getBoundingClientRect();
        const own = getComputedStyle(el);
        const reach = (margin: string) => Math.max(0, -parseFloat(margin) || 0);
        const r = {
          left: box.left + reach(own.marginLeft),
          right: box.right - reach(own.marginRight),
          top: box.top + reach(own.marginTop),
          bottom: box.bottom - reach(own.marginBottom),
        };
        let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const a = at.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, a.left),
            top: Math.max(clip.top, a.top),
            right: Math.min(clip.right, a.right),
            bottom: Math.min(clip.bottom, a.bottom),
          };
        }
        // Wholly shown, or, where it is bigger than the view (the onboarding's picture and
        // title, one control), filling the view that way.
        const fits = (start: number, end: number, from: number, to: number) =>
          (start >= from - 1 && end <= to + 1) || (start <= from + 1 && end >= to - 1);
        return (
          fits(r.left, r.right, clip.left, clip.right) &&
          fits(r.top, r.bottom, clip.top, clip.bottom)
        );
      };
      const controls = drawn.filter(
        (el) =>
          el.getAttribute('role') === 'button' &&
          !el.closest('[aria-hidden="true"], [inert]') &&
          el.getBoundingClientRect().width > 0,
      );
      for (const el of controls) {
        if (inWindow(el)) continue;
        const boxes: Element[] = [];
        for (let at = el.parentElement; at; at = at.parentElement) boxes.push(at);
        const before = boxes.map((box) => [box.scrollLeft, box.scrollTop]);
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const movedUnscrollable = boxes.some((box, i) => {
          const moved = box.scrollLeft !== before[i][0] || box.scrollTop !== before[i][1];
          const style = getComputedStyle(box);
          return moved && !/auto|scroll/.test(style.overflowX + style.overflowY);
        });
        const reached = !movedUnscrollable && inWindow(el);
        boxes.forEach((box, i) => {
          box.scrollLeft = before[i][0];
          box.scrollTop = before[i][1];
        });
        if (!reached) faults.push(`${nameOf(el)}: out of reach`);
      }
      return faults;
    },
    { id: testId, asPage: kind === 'page', inColumn: kind !== 'system', minText: MIN_TEXT_PX },
  );
}
