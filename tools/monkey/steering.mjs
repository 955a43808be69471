// @ts-check
// One step from where the app is toward a chosen screen or dialog, the way a person would get
// there: buttons, system back, a restart, a data clear, or the device setting the target needs.

/** @typedef {import('./monkey_preview.mjs').MonkeyPreview} MonkeyPreview */
/** @typedef {import('./monkey_targets.mjs').Where} Where */
/** @typedef {{ kind: 'steer', detail: { target: string, step: string, done?: boolean } }} SteerEvent */

const CLICK_TIMEOUT_MS = 1500;
const WRITABLE_CALENDAR = Object.freeze({
  id: 'personal',
  name: 'Personal',
  isReadOnly: false,
  isDefault: true,
  events: [],
});

/**
 * @param {MonkeyPreview} preview
 * @param {string} name
 */
async function tap(preview, name) {
  const button = preview.app.getByRole('button', { name, exact: true }).last();
  await button.click({ timeout: CLICK_TIMEOUT_MS });
}

/**
 * Gives the device the calendars a reminder dialog needs: a writable calendar for the one that
 * says it was set up, the access refused for the one that finds none. True when it changed them.
 * @param {MonkeyPreview} preview
 * @param {string} target
 */
async function setCalendarsFor(preview, target) {
  if (target !== 'reminder_set_dialog' && target !== 'no_calendar_dialog') return false;
  return preview.device(
    (d, { wantSaved, calendar }) => {
      const now = d.settings();
      const writable = now.calendars.some((c) => c.isReadOnly === false);
      if (wantSaved) {
        if (now.calendarPermission && writable) return false;
        d.setCalendarPermission(true);
        if (!writable) d.setCalendars([calendar]);
        return true;
      }
      if (!now.calendarPermission) return false;
      d.setCalendarPermission(false);
      return true;
    },
    { wantSaved: target === 'reminder_set_dialog', calendar: WRITABLE_CALENDAR },
  );
}

/** The screen a target lives on, for the steps that lead there. */
const HOME_OF = /** @type {Record<string, string>} */ ({
  notification_permission_dialog: 'home_page',
  system_push_prompt: 'home_page',
  system_review_sheet: 'home_page',
  message_sheet: 'reminder_calendar',
  reminder_set_dialog: 'reminder_calendar',
  no_calendar_dialog: 'reminder_calendar',
});

/** Through which screen each screen is reached from the home screen. */
const VIA = /** @type {Record<string, string>} */ ({
  privacy_policy: 'menu_page',
  terms: 'menu_page',
  reminder_calendar: 'menu_page',
});

/**
 * The step's name and action toward target; undefined when the app is there.
 * @param {MonkeyPreview} preview
 * @param {string} target
 * @param {Where} where
 * @returns {Promise<string | undefined>}
 */
async function stepToward(preview, target, where) {
  const top = where.top;
  const dialogs = where.dialogs.map((d) => d.id);
  if (dialogs.includes(target)) return undefined;
  if (target === 'splash_screen') {
    if (top === 'splash_screen') return undefined;
    await preview.restartWith((d) => d.restart());
    return 'restart';
  }
  // The splash leads on by itself (to the onboarding after a data clear).
  if (top === 'splash_screen' || top === undefined) {
    await new Promise((resolve) => setTimeout(resolve, 700));
    return 'wait';
  }
  if (target === 'onboarding_page') {
    if (top === 'onboarding_page') return undefined;
    await preview.restartWith((d) => d.clearAppData());
    return 'clear data';
  }
  if (top === 'onboarding_page') {
    await tap(preview, 'NEXT');
    return 'onboarding: NEXT';
  }
  // The system push prompt comes from the pre-prompt's answer.
  if (target === 'system_push_prompt' && dialogs.includes('notification_permission_dialog')) {
    await preview.device((d) => d.setPushPermissionAnswer('ask'));
    await tap(preview, 'Not Now');
    return 'pre-prompt: Not Now';
  }
  if (dialogs.includes('system_review_sheet')) {
    // The store's sheet is not the app's: back does not reach it.
    await tap(preview, 'Not now');
    return 'review: Not now';
  }
  if (dialogs.length > 0) {
    await preview.device((d) => d.pressBack());
    return 'back (close a dialog)';
  }
  const screen = HOME_OF[target] ?? target;
  if (top !== screen) {
    return stepToScreen(preview, screen, top, target);
  }
  switch (target) {
    case 'message_sheet':
      await tap(preview, 'Your text for reminder message');
      return 'open the message sheet';
    case 'reminder_set_dialog':
    case 'no_calendar_dialog':
      if (await setCalendarsFor(preview, target)) {
        await preview.device((d) => d.pressBack());
        return 'back, to open the reminder with other calendars';
      }
      await tap(preview, 'ADD REMINDER');
      return 'add a reminder';
    case 'notification_permission_dialog':
    case 'system_push_prompt': {
      // The pre-prompt comes on a first start of a phone with notification access denied.
      await preview.device((d) => {
        d.setAndroidSdkLevel(34);
        d.setNotificationPolicyStatus('denied');
        d.setPushPermissionAnswer('ask');
      });
      await preview.restartWith((d) => d.clearAppData());
      return 'first start for the pre-prompt';
    }
    case 'system_review_sheet': {
      // The review is asked on the home screen that reads the rate-us count 4 (the second start's,
      // on the usual path); each start and each home screen count up to it.
      const prefs = await preview.device((d) => d.preferences());
      await preview.device((d) => d.setStoreReviewAvailable(true));
      const count = Number(prefs.rateUsCounter ?? 0);
      if (count <= 4) {
        await preview.restartWith((d) => d.restart());
        return 'next start for the review';
      }
      await preview.restartWith((d) => d.clearAppData());
      return 'first start for the review';
    }
    default:
      return undefined;
  }
}

/**
 * @param {MonkeyPreview} preview
 * @param {string} screen
 * @param {string} top
 * @param {string} target
 */
async function stepToScreen(preview, screen, top, target) {
  const via = VIA[screen];
  if (top === 'home_page') {
    if (via === 'menu_page' || screen === 'menu_page') {
      await tap(preview, 'Menu');
      return 'open the menu';
    }
    if (screen === 'loan-form-page' || screen === 'no-internet-page') {
      const connection = /** @type {'wifi' | 'none'} */ (
        screen === 'loan-form-page' ? 'wifi' : 'none'
      );
      await preview.device((d, c) => d.setConnection(c), connection);
      await tap(preview, 'APPLY NOW');
      return `apply now (${connection})`;
    }
  }
  if (top === 'menu_page' && via === 'menu_page') {
    // The reminder screen reads the calendars as it opens.
    await setCalendarsFor(preview, target);
    // The web pages need the connection, or the no-internet page comes instead.
    if (screen !== 'reminder_calendar') await preview.device((d) => d.setConnection('wifi'));
    const item = { privacy_policy: 'Privacy', terms: 'Terms', reminder_calendar: 'Reminder' }[
      /** @type {'privacy_policy' | 'terms' | 'reminder_calendar'} */ (screen)
    ];
    await tap(preview, item);
    return `menu: ${item}`;
  }
  if (top === 'loan-form-page' && screen === 'no-internet-page') {
    await preview.device((d) => d.setConnection('none'));
    return 'connection none';
  }
  const left = !(await preview.device((d) => d.pressBack()));
  if (left) {
    // Back left the app: a person opens it again.
    await preview.restartWith((d) => d.restart());
    return 'back left the app: restart';
  }
  return 'back';
}

/**
 * Takes one step toward target. A control that is not there (the screen moved on) is a step
 * that did nothing, not a finding.
 * @param {MonkeyPreview} preview
 * @param {string} target
 * @param {Where} where
 * @returns {Promise<SteerEvent>}
 */
export async function steerToward(preview, target, where) {
  try {
    const step = await stepToward(preview, target, where);
    return { kind: 'steer', detail: { target, step: step ?? 'there', done: step === undefined } };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (/Timeout|not visible|detached|intercepts pointer/i.test(message)) {
      return { kind: 'steer', detail: { target, step: `missed: ${message.split('\n')[0]}` } };
    }
    throw error;
  }
}
