import { AxeBuilder } from '@axe-core/playwright';
import { source as axeSource } from 'axe-core';
import type { Result } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

/** A kind of axe finding the gate lets through, and why. */
export interface AllowedFinding {
  rule: string;
  /** Passes one node of the finding (its check's data, its selector); without it, all pass. */
  node?: (data: ContrastData | undefined, target: string) => boolean;
  reason: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** A foreground and background of the palette that fail contrast; the look is the product's. */
const PALETTE_PAIRS: [fg: string, bg: string][] = [
  ['#ffffff', '#e345ca'], // white on accent, 3.52
  ['#ffffff', '#f624d0'], // white on strong accent, 3.45
  ['#f624d0', '#f0edff'], // strong accent on the page background, 3.00
  ['#e345ca', '#f0edff'], // accent on the page background, 3.06
  ['#e345ca', '#ffffff'], // accent on white (the selected menu row), 3.51
  ['#aeaeae', '#f0edff'], // the days of the neighbouring months, 1.93
];

/** The two kinds of findings the gate allows. Everything else fails it. */
export const ALLOWED_FINDINGS: AllowedFinding[] = [
  {
    rule: 'color-contrast',
    node: (data) =>
      data !== undefined &&
      PALETTE_PAIRS.some(
        ([fg, bg]) => data.fgColor?.toLowerCase() === fg && data.bgColor?.toLowerCase() === bg,
      ),
    reason: "the palette's own colours, kept as the product's look (see the README)",
  },
  ...['landmark-one-main', 'page-has-heading-one', 'region'].map((rule) => ({
    rule,
    reason: 'describes a web page, not the screens of a phone app',
  })),
];

// AxeBuilder races its injection into each frame against a 1 s timer it never clears, so for up
// to a second after a run that timer keeps the process alive: a test file that audits last must
// let it fire before it ends, or its Jest worker cannot exit.
const AXE_INJECTION_TIMER_MS = 1000;
let lastAxeRunEndedAt: number | undefined;

/** axe's findings in the app's frame that no allowed kind covers, one line per node. */
export async function axeFindings(page: Page): Promise<string[]> {
  let results;
  try {
    results = await new AxeBuilder({ page }).include('iframe[data-testid="app-frame"]').analyze();
  } finally {
    lastAxeRunEndedAt = Date.now();
  }
  const allowed = ALLOWED_FINDINGS;
  return results.violations.flatMap((violation: Result) =>
    violation.nodes
      .filter((node) => {
        const data = node.any[0]?.data as ContrastData | undefined;
        const target = node.target.join(' ');
        return !allowed.some(
          (kind) =>
            kind.rule === violation.id && (kind.node === undefined || kind.node(data, target)),
        );
      })
      .map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
  );
}

/** Resolves once the timers the last axe run left behind have fired. */
export async function axeTimersFired(): Promise<void> {
  if (lastAxeRunEndedAt === undefined) return;
  const left = lastAxeRunEndedAt + AXE_INJECTION_TIMER_MS - Date.now();
  lastAxeRunEndedAt = undefined;
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

/** A control that can take focus in the app's frame now. */
export interface FocusableControl {
  role: string;
  name: string;
  /** The test ids of the element and the elements around it, innermost first. */
  testIds: string[];
  box: { x: number; y: number; width: number; height: number };
  /**
   * The part of the box not clipped away by a scrolling or clipping view around it: only that
   * part takes touches. Empty when the control is scrolled out of sight.
   */
  touchable: { x: number; y: number; width: number; height: number };
}

type AxeInFrame = {
  setup(node: unknown): void;
  teardown(): void;
  utils: { getNodeFromTree(node: unknown): unknown };
  commons: {
    aria: { getRole(node: unknown): string | null };
    text: { accessibleTextVirtual(vNode: unknown): string };
  };
};

/**
 * Every element of the app's frame that focus can reach (by Tab or by code), outside what is
 * inert or hidden from screen readers, with its role and name as axe computes them.
 */
export async function focusableControls(app: Frame): Promise<FocusableControl[]> {
  await injectAxe(app);
  return app.evaluate(() => {
    const axe = (window as unknown as { axe: AxeInFrame }).axe;
    axe.setup(document);
    try {
      const focusable = [
        ...document.querySelectorAll<HTMLElement>(
          '[tabindex], a[href], button, input, textarea, select',
        ),
      ].filter(
        (el) =>
          !(el as HTMLButtonElement).disabled &&
          el.closest('[inert], [aria-hidden="true"]') === null &&
          el.getClientRects().length > 0,
      );
      return focusable.map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        const testIds: string[] = [];
        for (let node: Element | null = el; node !== null; node = node.parentElement) {
          const id = node.getAttribute('data-testid');
          if (id !== null) testIds.push(id);
        }
        let [left, top, right, bottom] = [x, y, x + width, y + height];
        for (let node = el.parentElement; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = node.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        return {
          testIds,
          role: axe.commons.aria.getRole(el) ?? '',
          name: axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim(),
          box: { x, y, width, height },
          touchable: {
            x: left,
            y: top,
            width: Math.max(0, right - left),
            height: Math.max(0, bottom - top),
          },
        };
      });
    } finally {
      axe.teardown();
    }
  });
}

async function injectAxe(app: Frame): Promise<void> {
  const present = await app.evaluate(() => 'axe' in window);
  if (!present) await app.evaluate(axeSource);
}

/** The open modal dialog's name and whether focus is inside it; undefined with none open. */
export async function dialogFocus(
  app: Frame,
): Promise<{ dialog: string; focusInside: boolean } | undefined> {
  return app.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(
      (el) => el.closest('[inert], [aria-hidden="true"]') === null,
    );
    const dialog = dialogs[dialogs.length - 1];
    if (dialog === undefined) return undefined;
    return {
      dialog: dialog.getAttribute('aria-label') ?? '',
      focusInside: dialog.contains(document.activeElement),
    };
  });
}

// Android's smallest touch target, in dp (CSS pixels in the frame).
export const MIN_TARGET = 48;

/** Controls under 48 x 48, and pairs of controls whose touch areas share a point. */
export function touchAreaProblems(
  controls: FocusableControl[],
  smallAllowed: (control: FocusableControl) => boolean,
): string[] {
  // A dialog and a screen's title take focus from code only: they are no touch targets.
  const targets = controls.filter((c) => c.role !== 'dialog' && c.role !== 'heading');
  const small = targets
    .filter((c) => c.box.width < MIN_TARGET || c.box.height < MIN_TARGET)
    .filter((c) => !smallAllowed(c))
    .map((c) => `${c.role} "${c.name}" is ${round(c.box.width)} x ${round(c.box.height)}`);
  const overlapping: string[] = [];
  // What a scroll has taken out of sight (under the app bar) takes no touch there.
  const reachable = targets.filter((c) => c.touchable.width > 0 && c.touchable.height > 0);
  reachable.forEach((a, i) => {
    for (const b of reachable.slice(i + 1)) {
      // A control drawn over another (a dialog's button on its backdrop) is no neighbour.
      if (contains(a.box, b.box) || contains(b.box, a.box)) continue;
      if (intersects(a.touchable, b.touchable)) {
        overlapping.push(`"${a.name}" and "${b.name}" overlap`);
      }
    }
  });
  return [...small, ...overlapping];
}

type Box = FocusableControl['box'];
const round = (n: number) => Math.round(n * 100) / 100;
const EPS = 0.01;
function contains(outer: Box, inner: Box): boolean {
  return (
    inner.x >= outer.x - EPS &&
    inner.y >= outer.y - EPS &&
    inner.x + inner.width <= outer.x + outer.width + EPS &&
    inner.y + inner.height <= outer.y + outer.height + EPS
  );
}
function intersects(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - EPS &&
    b.x < a.x + a.width - EPS &&
    a.y < b.y + b.height - EPS &&
    b.y < a.y + a.height - EPS
  );
}
