import { amplitudeAnalytics } from './native/amplitude_analytics';
import { asyncStorageBacking } from './native/async_storage_backing';
import type { PlatformImplementations } from './platform_ports';
import type { AnalyticsPort } from './ports/analytics_port';
import { SimulatedDevice } from './simulated/simulated_device';
import { closableBacking } from './web/closable_backing';
import { installDeviceControl, type DeviceControl } from './web/device_control';
import { iframeWebView } from './web/iframe_web_view';
import {
  DEVICE_SETTINGS_KEY,
  loadDeviceSettings,
  type StorageLike,
} from './web/stored_device_settings';

interface BrowserGlobals {
  localStorage: StorageLike;
  sessionStorage: { clear(): void };
  location: { origin: string; hostname: string; reload(): void };
  document: { cookie: string };
  __device?: DeviceControl;
}

/**
 * The browser preview's device: the simulated phone, with the app's preferences in the
 * browser's storage, an iframe as its web view and the real analytics SDK sending to the
 * preview server's capture endpoint unless the build names a server.
 */
export function implementations(): PlatformImplementations {
  const browser = globalThis as unknown as BrowserGlobals;
  // The device's settings share the browser's storage with the app but are not its data.
  const backing = closableBacking(
    asyncStorageBacking({ keepOnClear: (key) => key === DEVICE_SETTINGS_KEY }),
  );
  const device: SimulatedDevice = new SimulatedDevice({
    backing,
    settings: loadDeviceSettings(browser.localStorage),
    webView: iframeWebView({ append: (...entry) => device.log.append(...entry) }),
    analytics: () =>
      toCaptureServer(amplitudeAnalytics(), `${browser.location.origin}/__amplitude`),
  });
  installDeviceControl(device, {
    storage: browser.localStorage,
    backing,
    reload: () => browser.location.reload(),
    clearBrowserData: () => clearBrowserData(browser),
    target: browser,
  });
  return device.implementations();
}

function toCaptureServer(analytics: AnalyticsPort, captureUrl: string): AnalyticsPort {
  return {
    init: (apiKey, options) =>
      analytics.init(apiKey, { ...options, serverUrl: options.serverUrl ?? captureUrl }),
    track: (eventType) => analytics.track(eventType),
  };
}

// On a phone, clearing an app's data takes its web view's and its SDKs' cookies with it.
function clearBrowserData(browser: BrowserGlobals): void {
  const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  for (const cookie of browser.document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim();
    if (!name) continue;
    browser.document.cookie = `${name}=; ${expired}`;
    browser.document.cookie = `${name}=; ${expired}; domain=${browser.location.hostname}`;
  }
  browser.sessionStorage.clear();
}
