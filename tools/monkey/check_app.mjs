// @ts-check
// What is checked after every event: a crash record in the device log, a page error or an
// unhandled rejection, a blank frame, an app that no longer answers, a dialog over a screen it does
// not belong to, a preference counter that went back, analytics events of a start that never
// reached the server, and a reminder written twice or without its data.
import { isRestartError } from '../preview_driver/preview_driver.js';
import { lookAt, misplacedDialogs } from './monkey_targets.mjs';

const ANSWER_TIMEOUT_MS = 5000;
const BLANK_RECHECK_MS = 1500;
/** A screen moving in or out shows its dialog over the screen below for a moment. */
const MISPLACED_RECHECK_MS = 800;
/** Counters only grow while the app's data is kept. */
const COUNTERS = Object.freeze(['notificationCounter', 'rateUsCounter']);
/** How long after the next start the events of a start must have reached the server. */
const DELIVERY_MS = 10000;
/** A tracked event and the one the server received: the same type, stamped within this. */
const SAME_EVENT_MS = 1000;
const MAX_RECEIVED = 5000;

/** @typedef {import('./monkey_preview.mjs').MonkeyPreview} MonkeyPreview */
/**
 * @typedef {{
 *   kind: 'crash' | 'page error' | 'unhandled rejection' | 'blank frame' | 'not answering'
 *     | 'dialog over another screen' | 'counter went back' | 'analytics lost'
 *     | 'reminder written twice' | 'reminder without its data',
 *   detail: string,
 * }} Finding
 */
/**
 * @typedef {import('./monkey_preview.mjs').DeviceLogEntry} LogEntry
 * @typedef {{ at: number, body: unknown }} Received
 * @typedef {{ type: string, at: number }} TrackedEvent
 * @typedef {{
 *   bootId: string | undefined,
 *   logSeen: number,
 *   problemsSeen: number,
 *   starts: number,
 *   screens: Set<string>,
 *   reached: Map<string, number>,
 *   where: import('./monkey_targets.mjs').Where | undefined,
 *   counters: Record<string, number>,
 *   dataCleared: boolean,
 *   tracked: TrackedEvent[],
 *   dueChecks: { dueAt: number, events: TrackedEvent[] }[],
 *   received: TrackedEvent[],
 *   receivedSeen: WeakSet<object>,
 *   deliveryChecked: number,
 *   misplaced: string[],
 *   eventsChecked: number,
 *   receivedUploads: () => Received[],
 * }} CheckState
 */

/**
 * @param {() => Received[]} [receivedUploads] what the analytics endpoint kept, oldest first
 * @returns {CheckState}
 */
export function newCheckState(receivedUploads = () => []) {
  return {
    bootId: undefined,
    logSeen: 0,
    problemsSeen: 0,
    starts: 0,
    screens: new Set(),
    reached: new Map(),
    where: undefined,
    counters: {},
    dataCleared: false,
    tracked: [],
    dueChecks: [],
    received: [],
    receivedSeen: new WeakSet(),
    deliveryChecked: 0,
    misplaced: [],
    eventsChecked: 0,
    receivedUploads,
  };
}

/**
 * Tells the checks that the event about to run clears the app's data: counters start again, and
 * the events of this start may be lost with the analytics SDK's stored queue.
 * @param {CheckState} state
 */
export function dataWillBeCleared(state) {
  state.dataCleared = true;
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
 * Runs every check once the event has settled; returns what was found.
 * @param {MonkeyPreview} preview
 * @param {CheckState} state
 * @returns {Promise<Finding[]>}
 */
export async function checkApp(preview, state) {
  try {
    return await checkOnce(preview, state);
  } catch (error) {
    // The frame was loading a new start while it was looked at: look at that start. A closed
    // page is no restart, and is reported as it is.
    if (!isRestartError(error) || /Target closed/i.test(String(error))) throw error;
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
            offline: d.settings().connection === 'none',
            crashes: entries
              .filter((e) => e.service === 'crash' && e.call === 'recordError')
              .map((e) => JSON.stringify(e.args).slice(0, 1500)),
            tracked: entries
              .filter((e) => e.service === 'analytics' && e.call === 'track')
              .map((e) => ({ type: String(e.args[0]), at: e.at })),
            saves: /** @type {LogEntry[]} */ (
              JSON.parse(
                JSON.stringify(
                  entries.filter((e) => e.service === 'calendar' && e.call === 'saveEvent'),
                ),
              )
            ),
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
  if (control.bootId !== state.bootId) {
    if (state.bootId !== undefined) newStart(state);
    state.starts += 1;
  }
  state.bootId = control.bootId;
  state.logSeen = control.length;
  for (const crash of control.crashes) findings.push({ kind: 'crash', detail: crash });
  state.tracked.push(...control.tracked);
  findings.push(...checkSaves(control.saves));
  findings.push(...(await checkCounters(preview, state)));
  findings.push(...checkDelivery(state, control.offline));

  const problems = preview.problems.slice(state.problemsSeen);
  state.problemsSeen = preview.problems.length;
  for (const problem of problems) {
    const kind = problem.includes('unhandled rejection:') ? 'unhandled rejection' : 'page error';
    findings.push({ kind, detail: problem });
  }

  let seen = await within(lookAt(preview.app), 'the app frame');
  if (seen.painted === 0) {
    // A screen moving in or out may paint nothing for a moment.
    await new Promise((resolve) => setTimeout(resolve, BLANK_RECHECK_MS));
    seen = await within(lookAt(preview.app), 'the app frame');
    if (seen.painted === 0)
      findings.push({ kind: 'blank frame', detail: 'nothing visible in the app frame' });
  }
  if (misplacedDialogs(seen).length > 0) {
    await new Promise((resolve) => setTimeout(resolve, MISPLACED_RECHECK_MS));
    const settled = await within(lookAt(preview.app), 'the app frame');
    const stillMisplaced = misplacedDialogs(settled);
    seen = settled;
    // One finding for each time a dialog is seen over a wrong screen, not one for each look at it.
    const reported = new Set(state.misplaced);
    state.misplaced = stillMisplaced.map((dialog) => `${dialog.id} over ${dialog.over}`);
    for (const dialog of stillMisplaced) {
      if (reported.has(`${dialog.id} over ${dialog.over}`)) continue;
      findings.push({
        kind: 'dialog over another screen',
        detail: `${dialog.id} over ${dialog.over}`,
      });
    }
  }
  if (misplacedDialogs(seen).length === 0) state.misplaced = [];
  state.where = seen;
  const reachedNow = new Set([
    ...(seen.top ? [seen.top] : []),
    ...seen.dialogs.map((dialog) => dialog.id),
  ]);
  for (const target of reachedNow) state.reached.set(target, (state.reached.get(target) ?? 0) + 1);
  for (const target of reachedNow) state.screens.add(target);
  for (const web of seen.webPages) state.screens.add(`web ${web}`);
  return findings;
}

/**
 * A start has ended: what it tracked must reach the server, unless its data was cleared.
 * @param {CheckState} state
 */
function newStart(state) {
  if (!state.dataCleared && state.tracked.length > 0) {
    state.dueChecks.push({ dueAt: Date.now() + DELIVERY_MS, events: state.tracked });
  }
  state.tracked = [];
  if (state.dataCleared) {
    state.counters = {};
    // The clear took the SDK's stored queue with it: what had not arrived is gone by design.
    state.dueChecks = [];
  }
  state.dataCleared = false;
}

/**
 * @param {CheckState} state
 * @param {boolean} offline while the phone is offline, the SDK waits and nothing is due
 * @returns {Finding[]}
 */
function checkDelivery(state, offline) {
  for (const upload of state.receivedUploads()) {
    if (state.receivedSeen.has(upload)) continue;
    state.receivedSeen.add(upload);
    const events = /** @type {{ events?: unknown }} */ (upload.body ?? {}).events;
    if (!Array.isArray(events)) continue;
    for (const event of events) {
      const { event_type: type, time } = /** @type {{ event_type?: unknown, time?: unknown }} */ (
        event ?? {}
      );
      if (typeof time === 'number') state.received.push({ type: String(type), at: time });
    }
  }
  // Events of no due check (those of starts ended by a data clear) need not be kept forever.
  if (state.received.length > MAX_RECEIVED)
    state.received.splice(0, state.received.length - MAX_RECEIVED);
  /** @type {Finding[]} */
  const findings = [];
  const now = Date.now();
  if (offline) {
    for (const due of state.dueChecks) due.dueAt = Math.max(due.dueAt, now + DELIVERY_MS / 2);
  }
  while (state.dueChecks.length > 0 && state.dueChecks[0].dueAt <= now) {
    const due = /** @type {{ events: TrackedEvent[] }} */ (state.dueChecks.shift());
    state.deliveryChecked += 1;
    state.eventsChecked += due.events.length;
    /** @type {string[]} */
    const missing = [];
    for (const tracked of due.events) {
      // The SDK stamps an event with the time of the track call the device log saw.
      const index = state.received.findIndex(
        (got) => got.type === tracked.type && Math.abs(got.at - tracked.at) <= SAME_EVENT_MS,
      );
      if (index >= 0) state.received.splice(index, 1);
      else missing.push(`${tracked.type} tracked at ${new Date(tracked.at).toISOString()}`);
    }
    if (missing.length > 0) {
      findings.push({
        kind: 'analytics lost',
        detail: `tracked before a restart, not received ${DELIVERY_MS / 1000} s later: ${missing.join(', ')}`,
      });
    }
  }
  return findings;
}

/**
 * @param {MonkeyPreview} preview
 * @param {CheckState} state
 * @returns {Promise<Finding[]>}
 */
async function checkCounters(preview, state) {
  if (state.dataCleared) return [];
  const prefs = await within(
    preview.device((d) => d.preferences()),
    'the preferences',
  );
  /** @type {Finding[]} */
  const findings = [];
  for (const key of COUNTERS) {
    if (prefs[key] === undefined) continue;
    const value = Number(prefs[key]);
    const before = state.counters[key];
    if (before !== undefined && value < before) {
      findings.push({ kind: 'counter went back', detail: `${key} from ${before} to ${value}` });
    }
    state.counters[key] = value;
  }
  return findings;
}

/**
 * @param {LogEntry[]} saves the reminder writes of the last event
 * @returns {Finding[]}
 */
function checkSaves(saves) {
  /** @type {Finding[]} */
  const findings = [];
  for (const save of saves) {
    const event = /** @type {Record<string, unknown> | null} */ (save.args[0] ?? null);
    const start = /** @type {{ epochMs?: unknown } | undefined} */ (event?.start);
    const end = /** @type {{ epochMs?: unknown } | undefined} */ (event?.end);
    const missing = ['calendarId', 'title'].filter(
      (key) => typeof event?.[key] !== 'string' || event[key] === '',
    );
    if (typeof start?.epochMs !== 'number') missing.push('start');
    if (typeof end?.epochMs !== 'number') missing.push('end');
    if (missing.length > 0) {
      findings.push({
        kind: 'reminder without its data',
        detail: `no ${missing.join(', ')}: ${JSON.stringify(event).slice(0, 500)}`,
      });
    }
    // One event is one tap (or one double tap): it asks for one reminder at most.
    const twin = saves
      .slice(0, saves.indexOf(save))
      .find((other) => JSON.stringify(other.args[0]) === JSON.stringify(save.args[0]));
    if (twin) {
      findings.push({
        kind: 'reminder written twice',
        detail: `${save.at - twin.at} ms apart: ${JSON.stringify(event).slice(0, 500)}`,
      });
    }
  }
  return findings;
}
