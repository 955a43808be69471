// @ts-check
// npm run monkey -- --seed N --events N: a seeded random-input run over the preview. It builds the
// web export (or serves --export DIR), steers toward the screen or dialog reached least so far,
// drives the app there with taps, swipes, flings, system back, connection flaps, pushes with random
// data, odd links in the web pages, calendar changes, screen sizes, restarts and data clears, and
// checks the app after every event. Findings go to artifacts/monkey/ with the seed, the event index
// and a screenshot; the report ends with the coverage by screen and dialog. The exit code is 1 when
// there was a finding, or with --require-all when a screen or dialog was never reached.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { expoExport, PROJECT_ROOT } from './expo_export.mjs';
import { chromiumLaunch } from './find_chromium.mjs';
import { checkApp, dataWillBeCleared, newCheckState } from './monkey/check_app.mjs';
import { doRandomEvent } from './monkey/monkey_events.mjs';
import { openMonkeyPreview } from './monkey/monkey_preview.mjs';
import { lookAt, TARGETS } from './monkey/monkey_targets.mjs';
import { seededRandom } from './monkey/seeded_random.mjs';
import { steerToward } from './monkey/steering.mjs';
import { startPreviewServer } from './preview_server.mjs';

const SETTLE_MS = 120;
const MAX_FINDINGS = 20;
/** The share of events spent steering; the rest are random where the steering led. */
const STEER_SHARE = 0.6;
/** Steps spent on one target before the next least-reached one gets its turn. */
const STEPS_PER_TARGET = 12;

/**
 * @typedef {{ seed: number, events: number, exportDir: string | undefined, requireAll: boolean }} MonkeyOptions
 */

/**
 * @param {string[]} argv
 * @returns {MonkeyOptions}
 */
function monkeyOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      seed: { type: 'string', default: '1' },
      events: { type: 'string', default: '200' },
      export: { type: 'string' },
      'require-all': { type: 'boolean', default: false },
    },
    strict: true,
  });
  const seed = Number(values.seed);
  const events = Number(values.events);
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    throw new Error(`--seed must be a whole number from 0 to ${0xffffffff}, got ${values.seed}`);
  }
  if (!Number.isInteger(events) || events < 1 || events > 1000000) {
    throw new Error(`--events must be a whole number from 1 to 1000000, got ${values.events}`);
  }
  return { seed, events, exportDir: values.export, requireAll: values['require-all'] === true };
}

/**
 * The target reached least, the one tried least among equals, in the list's order after that.
 * @param {Map<string, number>} reached
 * @param {Map<string, number>} tried
 */
function leastReached(reached, tried) {
  const score = (/** @type {string} */ t) => [reached.get(t) ?? 0, tried.get(t) ?? 0];
  return [...TARGETS].sort((a, b) => {
    const [ra, ta] = score(a);
    const [rb, tb] = score(b);
    return ra - rb || ta - tb;
  })[0];
}

/**
 * @param {Map<string, number>} reached
 * @returns {string}
 */
function coverageTable(reached) {
  const width = Math.max(...TARGETS.map((t) => t.length));
  return TARGETS.map(
    (target) => `  ${target.padEnd(width)}  ${String(reached.get(target) ?? 0).padStart(5)}`,
  ).join('\n');
}

/**
 * @param {MonkeyOptions} options
 * @returns {Promise<number>} the exit code
 */
async function run({ seed, events, exportDir, requireAll }) {
  const outDir = path.join(PROJECT_ROOT, 'artifacts', 'monkey', `seed-${seed}`);
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });

  /** @type {Array<() => Promise<unknown>>} */
  const cleanups = [];
  try {
    let root = exportDir && path.resolve(exportDir);
    if (!root) {
      root = await mkdtemp(path.join(os.tmpdir(), 'quickloan-monkey-'));
      const built = root;
      cleanups.push(() => rm(built, { recursive: true, force: true }));
      await expoExport({ outputDir: root, quiet: true });
    }
    const server = await startPreviewServer({ root, port: 0 });
    cleanups.push(() => server.close());
    const browser = await chromium.launch((await chromiumLaunch()).options);
    cleanups.push(() => browser.close());

    const random = seededRandom(seed);
    const preview = await openMonkeyPreview(browser, server.url);
    const state = newCheckState(() => server.captures);
    await preview.waitForStart();
    state.where = await lookAt(preview.app);
    /** @type {Map<string, number>} */
    const tried = new Map();
    /** @type {{ target: string, steps: number } | undefined} */
    let steering;
    /** @type {{ index: number, kind: string, detail: string, event: unknown }[]} */
    const findings = [];
    /** @type {Record<string, number>} */
    const counts = {};
    /** @type {unknown[]} */
    const recent = [];
    /** @type {string[]} */
    const trace = [];
    const startedAt = Date.now();

    for (let index = 0; index < events && findings.length < MAX_FINDINGS; index += 1) {
      /** @type {unknown} */
      let event;
      /** @type {import('./monkey/check_app.mjs').Finding[]} */
      let found;
      try {
        /** @type {{ kind: string, detail: unknown }} */
        let done;
        if (
          steering &&
          ((state.reached.get(steering.target) ?? 0) > 0 || steering.steps >= STEPS_PER_TARGET)
        ) {
          steering = undefined;
        }
        if (random.chance(STEER_SHARE) && state.where) {
          steering ??= { target: leastReached(state.reached, tried), steps: 0 };
          steering.steps += 1;
          tried.set(steering.target, (tried.get(steering.target) ?? 0) + 1);
          const steered = await steerToward(preview, steering.target, state.where);
          if (steered.detail.done) {
            // There: act at random on it.
            steering = undefined;
            done = await doRandomEvent(preview, random);
          } else {
            done = steered;
          }
        } else {
          done = await doRandomEvent(preview, random);
        }
        if (
          done.kind === 'clearData' ||
          (done.kind === 'steer' && /clear data|first start/.test(JSON.stringify(done.detail)))
        ) {
          dataWillBeCleared(state);
        }
        event = done;
        counts[done.kind] = (counts[done.kind] ?? 0) + 1;
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
        found = await checkApp(preview, state);
      } catch (error) {
        // An input the app's controls refuse or never finish is a finding too.
        found = [
          { kind: 'not answering', detail: error instanceof Error ? error.message : String(error) },
        ];
      }
      recent.push({ index, event });
      trace.push(
        JSON.stringify({
          index,
          event,
          top: state.where?.top,
          dialogs: state.where?.dialogs,
        }).slice(0, 600),
      );
      if (recent.length > 20) recent.shift();
      if (found.length > 0) {
        const name = `event-${index}`;
        await preview.page
          .screenshot({ path: path.join(outDir, `${name}.png`), fullPage: true })
          .catch(() => undefined);
        await writeFile(
          path.join(outDir, `${name}.json`),
          JSON.stringify({ seed, index, event, findings: found, recentEvents: recent }, null, 2),
        );
        for (const finding of found) {
          findings.push({ index, ...finding, event });
          console.log(
            `seed ${seed}, event ${index}: ${finding.kind}: ${finding.detail.slice(0, 300)}`,
          );
        }
      }
      if ((index + 1) % 250 === 0) console.log(`... ${index + 1} events, ${state.starts} starts`);
    }

    const summary = {
      seed,
      events: Object.values(counts).reduce((a, b) => a + b, 0),
      byKind: counts,
      starts: state.starts,
      screensReached: [...state.screens].sort(),
      coverage: Object.fromEntries(TARGETS.map((t) => [t, state.reached.get(t) ?? 0])),
      analytics: {
        startsToCheck: state.dueChecks.length + state.deliveryChecked,
        checksPending: state.dueChecks.length,
        eventsChecked: state.eventsChecked,
      },
      findings: findings.length,
      seconds: Math.round((Date.now() - startedAt) / 1000),
    };
    await writeFile(
      path.join(outDir, 'summary.json'),
      JSON.stringify({ ...summary, findings }, null, 2),
    );
    await writeFile(path.join(outDir, 'events.jsonl'), `${trace.join('\n')}\n`);
    console.log(JSON.stringify(summary, null, 2));
    console.log(
      `Coverage by screen and dialog (checks that saw it):\n${coverageTable(state.reached)}`,
    );
    const missed = TARGETS.filter((t) => !state.reached.get(t));
    if (missed.length > 0) console.log(`Never reached: ${missed.join(', ')}`);
    if (findings.length > 0)
      console.log(`Findings and screenshots: ${path.relative(PROJECT_ROOT, outDir)}/`);
    return findings.length > 0 || (requireAll && missed.length > 0) ? 1 : 0;
  } finally {
    for (const step of cleanups.reverse()) await step().catch(() => undefined);
  }
}

let code = 1;
try {
  code = await run(monkeyOptions(process.argv.slice(2)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
}
process.exit(code);
