import {
  clearBrowserAppDataNowAndAtNextStart,
  finishPendingClear,
  type BrowserAppData,
} from './browser_app_data';

function fakeBrowser(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  const browser: BrowserAppData = {
    localStorage: {
      get length() {
        return map.size;
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    },
    sessionStorage: { clear: jest.fn() },
    location: { hostname: 'localhost' },
    document: { cookie: '' },
  };
  return { browser, map };
}

describe('clearing the app data in the browser', () => {
  it('clears again at the next start what the stopped page wrote after the clear', () => {
    const { browser, map } = fakeBrowser({
      __device: '{}',
      __dev_tools: 'x',
      initScreen: '1',
      AMP_unsent_x: '[]',
    });
    clearBrowserAppDataNowAndAtNextStart(browser);
    expect([...map.keys()].sort()).toEqual(['__clearAppDataPending', '__device']);

    // The old page's analytics SDK writes its queue once more before the reload replaces it.
    map.set('AMP_unsent_x', '[{"event_type":"late"}]');
    finishPendingClear(browser);
    expect([...map.keys()]).toEqual(['__device']);

    // Only once: the next start's own data stays.
    map.set('initScreen', '1');
    finishPendingClear(browser);
    expect(map.get('initScreen')).toBe('1');
  });
});
