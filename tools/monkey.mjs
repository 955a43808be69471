// @ts-check
// npm run monkey -- --seed N --events N: a seeded random-input run over the preview. It builds the
// web export (or serves --export DIR), drives the app with taps, swipes, flings, system back,
// connection flaps, pushes with random data, screen sizes, restarts and data clears, and checks
// the app after every event. Findings go to artifacts/monkey/ with the seed, the event index and a
// screenshot; the exit code is 1 when there was one.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { expoExport, PROJECT_ROOT } from './expo_export.mjs';
import { chromiumLaunch } from './find_chromium.mjs';
import { checkApp, newCheckState } from './monkey/check_app.mjs';
import { doRandomEvent } from './monkey/monkey_events.mjs';
import { openMonkeyPreview } from './monkey/monkey_preview.mjs';
import { seededRandom } from './monkey/seeded_random.mjs';
import { startPreviewServer } from './preview_server.mjs';

const SETTLE_MS = 120;
const MAX_FINDINGS = 20;

/**
 * @param {string[]} argv
 * @returns {{ seed: number, events: number, exportDir: string | undefined }}
 */
function monkeyOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      seed: { type: 'string', default: '1' },
      events: { type: 'string', default: '200' },
      export: { type: 'string' },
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
  return { seed, events, exportDir: values.export };
}

/**
 * @param {{ seed: number, events: number, exportDir: string | undefined }} options
 * @returns {Promise<number>} the exit code
 */
async function run({ seed, events, exportDir }) {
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
    const state = newCheckState();
    await preview.waitForStart();
    /** @type {{ index: number, kind: string, detail: string, event: unknown }[]} */
    const findings = [];
    /** @type {Record<string, number>} */
    const counts = {};
    /** @type {unknown[]} */
    const recent = [];
    const startedAt = Date.now();

    for (let index = 0; index < events && findings.length < MAX_FINDINGS; index += 1) {
      /** @type {unknown} */
      let event;
      /** @type {import('./monkey/check_app.mjs').Finding[]} */
      let found;
      try {
        const done = await doRandomEvent(preview, random);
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
      findings: findings.length,
      seconds: Math.round((Date.now() - startedAt) / 1000),
    };
    await writeFile(
      path.join(outDir, 'summary.json'),
      JSON.stringify({ ...summary, findings }, null, 2),
    );
    console.log(JSON.stringify(summary, null, 2));
    if (findings.length > 0)
      console.log(`Findings and screenshots: ${path.relative(PROJECT_ROOT, outDir)}/`);
    return findings.length > 0 ? 1 : 0;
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
