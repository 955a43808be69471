// @ts-check
// The screens and dialogs the random-input run must reach, and where the app's frame is now: its
// top screen and the dialogs over it, the preview's own system sheets (drawn outside #root) among
// them.

/** Screens by the test id of their page; the legal page is one view for two routes. */
export const SCREENS = Object.freeze([
  'splash_screen',
  'onboarding_page',
  'home_page',
  'menu_page',
  'loan-form-page',
  'no-internet-page',
  'privacy_policy',
  'terms',
  'reminder_calendar',
]);

/**
 * Each dialog with the screens it may show over: shown over any other, it is a finding. The home
 * screen's prompts may show over the loan form, which a home screen opened from a push puts on
 * top of itself at once, before they open.
 * @type {Readonly<Record<string, readonly string[]>>}
 */
export const DIALOG_OWNERS = Object.freeze({
  notification_permission_dialog: ['home_page', 'loan-form-page'],
  system_push_prompt: ['home_page', 'loan-form-page'],
  system_review_sheet: ['home_page', 'loan-form-page'],
  message_sheet: ['reminder_calendar'],
  reminder_set_dialog: ['reminder_calendar'],
  no_calendar_dialog: ['reminder_calendar'],
});

/** Drawn by the web pages in place of their content: the route under it is its host's. */
const IN_PLACE = 'no-internet-page';

export const DIALOGS = Object.freeze(Object.keys(DIALOG_OWNERS));
export const TARGETS = Object.freeze([...SCREENS, ...DIALOGS]);

/**
 * Where the app is: the screen on top (a web page's no-internet page counts as a screen), each
 * dialog with the route under it, the web pages on screen, and how much is painted.
 * @typedef {{
 *   top: string | undefined,
 *   dialogs: { id: string, over: string | undefined, system: boolean }[],
 *   webPages: string[],
 *   painted: number,
 * }} Where
 */

/**
 * Looks at the app's frame. Screens stack in document order inside #root, the newest last; a
 * dialog is over the last screen before it, and a system sheet over the last screen of all.
 * @param {import('playwright-core').Frame} app
 * @returns {Promise<Where>}
 */
export function lookAt(app) {
  return app.evaluate(
    ({ screenIds, dialogIds, inPlace }) => {
      const visible = (/** @type {Element} */ element) => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          return false;
        const rect = element.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) return false;
        return !(
          rect.bottom <= 0 ||
          rect.right <= 0 ||
          rect.top >= innerHeight ||
          rect.left >= innerWidth
        );
      };
      // The legal page's title tells the two routes apart.
      const legalRoute = (/** @type {Element} */ element) => {
        for (let node = element.parentElement, i = 0; node && i < 10; node = node.parentElement) {
          const text = node.textContent ?? '';
          if (text.includes('PRIVACY POLICY')) return 'privacy_policy';
          if (text.includes('TERMS')) return 'terms';
          i += 1;
        }
        return 'legal-web-view';
      };
      const root = document.getElementById('root');
      /** @type {string | undefined} */
      let top;
      /** @type {string | undefined} */
      let route;
      /** @type {{ id: string, over: string | undefined, system: boolean }[]} */
      const dialogs = [];
      /** @type {string[]} */
      const webPages = [];
      let painted = 0;
      for (const element of document.body.querySelectorAll('*')) {
        if (!visible(element)) continue;
        const id = element.getAttribute('data-testid');
        if (id && (screenIds.includes(id) || id === 'legal-web-view') && root?.contains(element)) {
          top = id === 'legal-web-view' ? legalRoute(element) : id;
          if (id !== inPlace) route = top;
        } else if (id && dialogIds.includes(id)) {
          const system = !root?.contains(element);
          dialogs.push({ id, over: system ? undefined : route, system });
        }
        if (element instanceof HTMLIFrameElement && element.src) {
          const url = new URL(element.src, location.href);
          webPages.push(`${url.host === location.host ? '' : url.hostname}${url.pathname}`);
        }
        const hasText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (hasText || ['IFRAME', 'svg', 'IMG', 'INPUT', 'CANVAS'].includes(element.tagName))
          painted += 1;
      }
      // A sheet outside #root is over whatever screen is on top.
      for (const dialog of dialogs) dialog.over ??= route;
      return { top, dialogs, webPages, painted };
    },
    { screenIds: [...SCREENS], dialogIds: [...DIALOGS], inPlace: IN_PLACE },
  );
}

/**
 * The app's dialogs over a screen they do not belong to. The system's own sheets are windows over
 * whatever the app shows, asked for a moment before they appear (the push prompt when the
 * pre-prompt has closed, which the pre-prompt's own check covers): where they show is not the
 * app's to decide.
 * @param {Where} where
 */
export function misplacedDialogs(where) {
  return where.dialogs.filter(
    (dialog) =>
      dialog.over !== undefined &&
      !dialog.system &&
      !(DIALOG_OWNERS[dialog.id] ?? []).includes(dialog.over),
  );
}
