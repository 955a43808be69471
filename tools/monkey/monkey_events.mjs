// @ts-check
// The random inputs: what a person, the system and the network can do to the app.
import { randomPushData } from './push_data.mjs';

/** @typedef {import('./seeded_random.mjs').SeededRandom} SeededRandom */
/** @typedef {import('./monkey_preview.mjs').MonkeyPreview} MonkeyPreview */

const EVENT_WEIGHTS = Object.freeze({
  tap: 32,
  doubleTap: 3,
  swipe: 12,
  fling: 8,
  back: 12,
  connection: 8,
  push: 8,
  answerPrompt: 4,
  size: 4,
  restart: 5,
  clearData: 2,
  oddLink: 4,
  calendar: 3,
});

/** @typedef {keyof typeof EVENT_WEIGHTS} EventKind */
/** @typedef {{ kind: EventKind, detail: unknown }} MonkeyEvent */

const SIZES = ['414 x 896', '360 x 640', '800 x 1280'];
const CONNECTIONS = /** @type {const} */ (['wifi', 'mobile', 'none']);

/** Links a page may carry: schemes a web view cannot load, odd forms of http, the site's own. */
const ODD_LINKS = Object.freeze([
  'mailto:someone@example.com',
  'tel:+15550100',
  'sms:+15550100',
  'intent://scan/#Intent;scheme=zxing;end',
  'market://details?id=com.example',
  'unknown-scheme://x',
  'javascript:void(0)',
  'about:blank',
  'data:text/html,<p>data</p>',
  'blob:http://localhost/00000000-0000-0000-0000-000000000000',
  'http://user:pass@localhost/',
  'http://third-site.localhost/',
  'http://[::1]:1/',
  'http://localhost:1/closed-port',
  '/privacy-policy.php?x=%E0%A4%A',
  '/terms-of-use.php#top',
  '/form-us-gp.php?CUID=&OSID=&AFID=',
  '//third-site.localhost/path',
  '#',
  '',
]);

/** Calendars a phone may have: a writable one, read-only ones, none; or the access revoked. */
const CALENDAR_CHANGES = Object.freeze([
  { permission: true, calendars: [{ id: 'personal', name: 'Personal', isReadOnly: false }] },
  {
    permission: true,
    calendars: [
      { id: 'holidays', name: 'Holidays', isReadOnly: true },
      { id: 'work', name: 'Work', isReadOnly: false, isDefault: false },
    ],
  },
  { permission: true, calendars: [{ id: 'holidays', name: 'Holidays', isReadOnly: true }] },
  { permission: true, calendars: [] },
  { permission: false, calendars: undefined },
]);

/**
 * Clicks a link put into the web view's page, if one is on screen.
 * @param {MonkeyPreview} preview
 * @param {string} href
 */
async function clickOddLink(preview, href) {
  const pages = preview.app.childFrames().filter((frame) => !frame.isDetached());
  if (pages.length === 0) return '(no web page)';
  const page = pages[pages.length - 1];
  try {
    await page.evaluate((link) => {
      const a = document.createElement('a');
      a.href = link;
      a.textContent = 'odd link';
      document.body.append(a);
      a.click();
    }, href);
  } catch (error) {
    // The page went on to another document while the link was put in.
    if (!/context was destroyed|navigat|detached|Target closed/i.test(String(error))) throw error;
  }
  return href;
}

/**
 * A random point inside the phone's screen, in page coordinates.
 * @param {MonkeyPreview} preview
 * @param {SeededRandom} random
 */
async function pointOnScreen(preview, random) {
  const box = await preview.page.locator('iframe[data-testid="app-frame"]').boundingBox();
  if (!box) throw new Error('The phone frame is not on the page');
  return {
    x: box.x + 1 + random.next() * (box.width - 2),
    y: box.y + 1 + random.next() * (box.height - 2),
    box,
  };
}

/**
 * @param {MonkeyPreview} preview
 * @param {SeededRandom} random
 * @param {number} steps fewer steps move faster
 */
async function drag(preview, random, steps) {
  const { x, y, box } = await pointOnScreen(preview, random);
  const horizontal = random.chance(0.5);
  const length = (random.next() * 0.8 + 0.1) * (horizontal ? box.width : box.height);
  const sign = random.chance(0.5) ? 1 : -1;
  const toX = Math.min(
    box.x + box.width - 1,
    Math.max(box.x + 1, horizontal ? x + sign * length : x),
  );
  const toY = Math.min(
    box.y + box.height - 1,
    Math.max(box.y + 1, horizontal ? y : y + sign * length),
  );
  const { mouse } = preview.page;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(toX, toY, { steps });
  await mouse.up();
  return {
    from: [Math.round(x - box.x), Math.round(y - box.y)],
    to: [Math.round(toX - box.x), Math.round(toY - box.y)],
    steps,
  };
}

/**
 * Picks the next event and does it. Restarts and data clears wait for the new start.
 * @param {MonkeyPreview} preview
 * @param {SeededRandom} random
 * @returns {Promise<MonkeyEvent>}
 */
export async function doRandomEvent(preview, random) {
  const kind = random.weighted(EVENT_WEIGHTS);
  switch (kind) {
    case 'tap': {
      const { x, y, box } = await pointOnScreen(preview, random);
      await preview.page.mouse.click(x, y);
      return { kind, detail: [Math.round(x - box.x), Math.round(y - box.y)] };
    }
    case 'doubleTap': {
      // Two taps a person makes in a hurry, before the app has answered the first.
      const { x, y, box } = await pointOnScreen(preview, random);
      await preview.page.mouse.click(x, y);
      await preview.page.mouse.click(x, y);
      return { kind, detail: [Math.round(x - box.x), Math.round(y - box.y)] };
    }
    case 'swipe':
      return { kind, detail: await drag(preview, random, random.int(8, 20)) };
    case 'fling':
      return { kind, detail: await drag(preview, random, random.int(2, 3)) };
    case 'back':
      return { kind, detail: { handled: await preview.device((d) => d.pressBack()) } };
    case 'connection': {
      const connection = random.pick(CONNECTIONS);
      await preview.device((d, c) => d.setConnection(c), connection);
      return { kind, detail: connection };
    }
    case 'push': {
      const data = randomPushData(random);
      await preview.device((d, value) => d.openNotification(value), data);
      return { kind, detail: data === undefined ? '(no data)' : data };
    }
    case 'answerPrompt': {
      const answer = random.pick(/** @type {const} */ (['allow', 'deny', 'none']));
      const answered = await preview.device((d, a) => {
        if (!d.pushPromptPending()) return false;
        d.answerPushPrompt(a);
        return true;
      }, answer);
      return { kind, detail: answered ? answer : '(no prompt)' };
    }
    case 'size': {
      const size = random.pick(SIZES);
      await preview.page.getByRole('radio', { name: `Screen size: ${size}` }).click();
      return { kind, detail: size };
    }
    case 'restart': {
      await preview.restartWith((d) => d.restart());
      return { kind, detail: null };
    }
    case 'clearData': {
      await preview.restartWith((d) => d.clearAppData());
      return { kind, detail: null };
    }
    case 'oddLink':
      return { kind, detail: await clickOddLink(preview, random.pick(ODD_LINKS)) };
    case 'calendar': {
      const change = random.pick(CALENDAR_CHANGES);
      await preview.device((d, c) => {
        d.setCalendarPermission(c.permission);
        if (c.calendars) d.setCalendars(c.calendars);
      }, change);
      return { kind, detail: change };
    }
    default:
      throw new Error(`Unknown event ${String(kind)}`);
  }
}
