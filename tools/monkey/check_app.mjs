// @ts-check
// What is checked after every event: a crash record in the device log, a page error or an
// unhandled rejection, a blank frame, and an app that no longer answers.

const ANSWER_TIMEOUT_MS = 5000;
const BLANK_RECHECK_MS = 1500;
const SCREEN_ID = /_(page|screen|dialog|sheet|prompt|calendar)$/;

/** @typedef {import('./monkey_preview.mjs').MonkeyPreview} MonkeyPreview */
/**
 * @typedef {{
 *   kind: 'crash' | 'page error' | 'unhandled rejection' | 'blank frame' | 'not answering',
 *   detail: string,
 * }} Finding
 */
/**
 * @typedef {{
 *   bootId: string | undefined,
 *   logSeen: number,
 *   problemsSeen: number,
 *   starts: number,
 *   screens: Set<string>,
 * }} CheckState
 */

/** @returns {CheckState} */
export function newCheckState() {
  return { bootId: undefined, logSeen: 0, problemsSeen: 0, starts: 0, screens: new Set() };
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {string} what
 * @returns {Promise<T>}
 */
function within(promise, what) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${what}: no answer within ${ANSWER_TIMEOUT_MS} ms`)),
        ANSWER_TIMEOUT_MS,
      );
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * What the app's frame shows: how many visible painted elements, and the screens on it.
 * @param {MonkeyPreview} preview
 */
function look(preview) {
  return preview.app.evaluate((pattern) => {
    const screenId = new RegExp(pattern);
    const root = document.getElementById('root') ?? document.body;
    let painted = 0;
    /** @type {string[]} */
    const screens = [];
    for (const element of root.querySelectorAll('*')) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth)
        continue;
      const id = element.getAttribute('data-testid');
      if (id && screenId.test(id)) screens.push(id);
      // The web view's pages are the demo sites' own: named by host and path.
      if (element instanceof HTMLIFrameElement && element.src) {
        const url = new URL(element.src, location.href);
        screens.push(`web ${url.host === location.host ? '' : url.hostname}${url.pathname}`);
      }
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (hasText || ['IFRAME', 'svg', 'IMG', 'INPUT', 'CANVAS'].includes(element.tagName))
        painted += 1;
    }
    return { painted, screens };
  }, SCREEN_ID.source);
}

/**
 * Runs every check once the event has settled; returns what was found.
 * @param {MonkeyPreview} preview
 * @param {CheckState} state
 * @returns {Promise<Finding[]>}
 */
export async function checkApp(preview, state) {
  try {
    return await checkOnce(preview, state);
  } catch (error) {
    // The frame was loading a new start while it was looked at: look at that start.
    if (!/context was destroyed|navigat/i.test(String(error))) throw error;
    await preview.waitForStart(state.bootId);
    return checkOnce(preview, state);
  }
}

/**
 * @param {MonkeyPreview} preview
 * @param {CheckState} state
 * @returns {Promise<Finding[]>}
 */
async function checkOnce(preview, state) {
  /** @type {Finding[]} */
  const findings = [];
  let control;
  try {
    // Answers only when the app's JavaScript runs and a frame gets drawn.
    await within(
      preview.app.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
      'the app frame',
    );
    control = await within(
      preview.device(
        (d, seen) => {
          const entries = d.log.slice(seen.bootId === d.bootId ? seen.logSeen : 0);
          return {
            bootId: d.bootId,
            length: d.log.length,
            crashes: entries
              .filter((e) => e.service === 'crashlytics' && e.call === 'recordError')
              .map((e) => JSON.stringify(e.args).slice(0, 1500)),
          };
        },
        { bootId: state.bootId, logSeen: state.logSeen },
      ),
      'the device control',
    );
  } catch (error) {
    findings.push({
      kind: 'not answering',
      detail: error instanceof Error ? error.message : String(error),
    });
    return findings;
  }
  if (control.bootId !== state.bootId) state.starts += 1;
  state.bootId = control.bootId;
  state.logSeen = control.length;
  for (const crash of control.crashes) findings.push({ kind: 'crash', detail: crash });

  const problems = preview.problems.slice(state.problemsSeen);
  state.problemsSeen = preview.problems.length;
  for (const problem of problems) {
    const kind = problem.includes('unhandled rejection:') ? 'unhandled rejection' : 'page error';
    findings.push({ kind, detail: problem });
  }

  let seen = await within(look(preview), 'the app frame');
  if (seen.painted === 0) {
    // A screen moving in or out may paint nothing for a moment.
    await new Promise((resolve) => setTimeout(resolve, BLANK_RECHECK_MS));
    seen = await within(look(preview), 'the app frame');
    if (seen.painted === 0)
      findings.push({ kind: 'blank frame', detail: 'nothing visible in the app frame' });
  }
  for (const screen of seen.screens) state.screens.add(screen);
  return findings;
}
