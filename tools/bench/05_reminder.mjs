// @ts-check
// The reminder's calendar data: grouping the device's events by day, and the 42 lookups of one
// month-view rebuild, at 1,000 and 100,000 events. A lookup is one hash probe, so its time must
// not grow with the number of events: the ratio of the two per-lookup times shows it. Then the
// time of one month-view rebuild after a day is tapped, in Chromium.
//
// The data code is the app's own TypeScript, compiled here on the fly (tools run without a
// TypeScript loader).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { appPastOnboarding } from './lib/app_past_onboarding.mjs';
import { timeTap } from './lib/time_tap.mjs';

const MODULES = ['date_time', 'events_by_day', 'month_grid_days', 'month_focus', 'month_markings'];
const SIZES = [1_000, 100_000];
const DAY_MS = 86_400_000;
// The loading window: 30 days back, 150 ahead.
const WINDOW_BEFORE_MS = 30 * DAY_MS;
const WINDOW_MS = 180 * DAY_MS;
const LOOKUP_REBUILDS = 20_000;

/**
 * @param {import('../bench.mjs').BenchContext} context
 */
export async function run(context) {
  const data = await loadDataModules(context);
  const now = Date.UTC(2025, 2, 18, 10, 0);
  /** @type {Record<number, number>} */
  const perLookupNs = {};

  for (const size of SIZES) {
    const events = makeEvents(size, now);
    /** @type {number[]} */
    const groupTimes = [];
    let map = group(data, events);
    for (let i = 0; i < context.runs; i += 1) {
      const started = performance.now();
      map = group(data, events);
      groupTimes.push(performance.now() - started);
    }
    context.record(
      `group ${size.toLocaleString('en')} events by day`,
      Math.round(context.median(groupTimes) * 1000),
      'µs',
    );

    const today = data.date_time.utcDay(2025, 3, 18);
    const shown = data.month_grid_days.monthGridDays(2025, 4);
    /** @type {number[]} */
    const lookupTimes = [];
    let found = 0;
    for (let r = 0; r < context.runs; r += 1) {
      const started = process.hrtime.bigint();
      for (let i = 0; i < LOOKUP_REBUILDS; i += 1) {
        for (const day of shown) found += (map.get(day) ?? []).length;
      }
      lookupTimes.push(Number(process.hrtime.bigint() - started) / LOOKUP_REBUILDS);
    }
    if (found === 0) throw new Error('the month view found no events: the fixture is wrong');
    const rebuildNs = context.median(lookupTimes);
    perLookupNs[size] = rebuildNs / shown.length;
    context.record(
      `42 lookups of one month-view rebuild, ${size.toLocaleString('en')} events`,
      Math.round(rebuildNs),
      'ns',
    );
    context.record(
      `one lookup, ${size.toLocaleString('en')} events`,
      Math.round(perLookupNs[size] * 10) / 10,
      'ns',
    );

    // The whole markings step of a rebuild, lookups included, for scale.
    /** @type {number[]} */
    const markingTimes = [];
    for (let r = 0; r < context.runs; r += 1) {
      const started = process.hrtime.bigint();
      for (let i = 0; i < 2_000; i += 1) {
        data.month_markings.monthMarkings({
          shown: { year: 2025, month: 4 },
          today,
          selectedDay: today,
          lastDay: data.date_time.utcDay(2035, 1, 1),
          markerColor: '#282828',
          dimMarkerColor: '#BFBFBF',
          getEventsForDay: (/** @type {unknown} */ day) => map.get(day) ?? [],
        });
      }
      markingTimes.push(Number(process.hrtime.bigint() - started) / 2_000 / 1000);
    }
    context.record(
      `month markings of one rebuild, ${size.toLocaleString('en')} events`,
      Math.round(context.median(markingTimes) * 10) / 10,
      'µs',
    );
  }

  const ratio = perLookupNs[SIZES[1]] / perLookupNs[SIZES[0]];
  context.record('time per lookup, 100,000 over 1,000 events', Math.round(ratio * 100) / 100, 'x');

  context.record(
    'month-view rebuild after a day tap, Chromium (median)',
    await rebuildAfterTap(context),
    'ms',
  );
}

/** @param {import('../bench.mjs').BenchContext} context */
async function loadDataModules(context) {
  const source = path.join(context.projectRoot, 'src', 'pages', 'reminder', 'calendar');
  const out = path.join(context.tmpDir, 'reminder_data');
  await mkdir(out, { recursive: true });
  for (const name of MODULES) {
    const text = await readFile(path.join(source, `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(text, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    // Node's ESM loader needs the extension the bundler does not.
    const js = outputText.replace(/from '(\.\/[a-z_]+)'/g, "from '$1.mjs'");
    await writeFile(path.join(out, `${name}.mjs`), js);
  }
  /** @type {Record<string, any>} */
  const modules = {};
  for (const name of MODULES) {
    modules[name] = await import(pathToFileURL(path.join(out, `${name}.mjs`)).href);
  }
  return modules;
}

/**
 * Events spread evenly over the loading window, a few per hour at 100,000.
 * @param {number} count @param {number} now
 */
function makeEvents(count, now) {
  const start = now - WINDOW_BEFORE_MS;
  return Array.from({ length: count }, (_, i) => ({
    calendarId: i % 2 ? 'personal' : 'holidays',
    eventId: String(i),
    title: `Event ${i}`,
    start: { epochMs: start + Math.floor((i * WINDOW_MS) / count), timeZone: 'UTC' },
  }));
}

/**
 * As the screen merges a calendar's answer: the key is the local day of the start.
 * @param {Record<string, any>} data @param {ReturnType<typeof makeEvents>} events
 */
function group(data, events) {
  const zone = data.date_time.deviceZone;
  const map = new data.events_by_day.EventsByDay();
  for (const event of events)
    map.add(data.date_time.localDateTime(event.start.epochMs, zone), event);
  return map;
}

/**
 * Opens the reminder in the preview and times a tap on a day up to the next painted frame that
 * shows it picked.
 * @param {import('../bench.mjs').BenchContext} context
 */
async function rebuildAfterTap(context) {
  const { browserContext: page, app } = await appPastOnboarding(context);
  try {
    await app.getByRole('button', { name: 'Menu' }).click();
    await app.getByRole('button', { name: 'Reminder' }).click();
    await app.getByTestId('reminder_calendar').waitFor();
    // Next month: every day there can be picked, whatever today is.
    await app.getByTestId('reminder_calendar.header.rightArrow').click();
    const next = await app.evaluate(() => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    const days = [`${next}-10`, `${next}-20`];
    await app.getByTestId(`reminder_calendar.day_${days[1]}`).waitFor();

    /** @type {number[]} */
    const times = [];
    for (let i = 0; i < context.runs + 1; i += 1) {
      const testId = `reminder_calendar.day_${days[i % 2]}`;
      const { drawn } = await timeTap(
        app,
        app.getByTestId(testId),
        `[data-testid="${testId}"] [data-testid="selected_cell"]`,
      );
      // The first tap warms up: it is not counted.
      if (i > 0) times.push(drawn);
    }
    return context.median(times);
  } finally {
    await page.close();
  }
}
