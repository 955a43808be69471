import { DEVICE_SETTINGS_KEY } from './stored_device_settings';

/** The parts of a browser window where the preview app and its SDKs keep data. */
export interface BrowserAppData {
  localStorage: {
    readonly length: number;
    key(index: number): string | null;
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
  };
  sessionStorage: { clear(): void };
  location: { hostname: string };
  document: { cookie: string };
}

const CLEAR_PENDING_KEY = '__clearAppDataPending';

/**
 * The browser's form of clearing an app's data: its storage (all but the device's settings), its
 * cookies (those of its web view and of its SDKs) and its session storage.
 */
export function clearBrowserAppData(browser: BrowserAppData): void {
  const storage = browser.localStorage;
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key !== null && key !== DEVICE_SETTINGS_KEY) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
  const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  for (const cookie of browser.document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim();
    if (!name) continue;
    browser.document.cookie = `${name}=; ${expired}`;
    browser.document.cookie = `${name}=; ${expired}; domain=${browser.location.hostname}`;
  }
  browser.sessionStorage.clear();
}

/**
 * Clears now and once more when the next start begins. A phone kills the app before it clears its
 * data; a page keeps running until the reload replaces it, and its SDKs may write again meanwhile
 * (the analytics SDK's device id cookie, its event queue).
 */
export function clearBrowserAppDataNowAndAtNextStart(browser: BrowserAppData): void {
  clearBrowserAppData(browser);
  browser.localStorage.setItem(CLEAR_PENDING_KEY, '1');
}

/** At the start of the app, before anything reads its data: finishes a clear asked for before. */
export function finishPendingClear(browser: BrowserAppData): void {
  if (browser.localStorage.getItem(CLEAR_PENDING_KEY) === null) return;
  clearBrowserAppData(browser);
  browser.localStorage.removeItem(CLEAR_PENDING_KEY);
}
