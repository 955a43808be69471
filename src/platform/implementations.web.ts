import { amplitudeAnalytics } from './native/amplitude_analytics';
import { asyncStorageBacking } from './native/async_storage_backing';
import type { PlatformImplementations, RecordFatal } from './platform_ports';
import type { AnalyticsPort } from './ports/analytics_port';
import { SimulatedDevice } from './simulated/simulated_device';
import {
  clearBrowserAppDataNowAndAtNextStart,
  finishPendingClear,
  type BrowserAppData,
} from './web/browser_app_data';
import { closableBacking } from './web/closable_backing';
import { installDeviceControl, type DeviceControl } from './web/device_control';
import { iframeWebView } from './web/iframe_web_view';
import { loadDeviceSettings, type StorageLike } from './web/stored_device_settings';

interface BrowserGlobals extends BrowserAppData {
  localStorage: BrowserAppData['localStorage'] & StorageLike;
  location: { origin: string; hostname: string; reload(): void };
  __device?: DeviceControl;
}

/**
 * The browser preview's device: the simulated phone, with the app's preferences in the
 * browser's storage, an iframe as its web view and the real analytics SDK sending to the
 * preview server's capture endpoint unless the build names a server.
 */
export function implementations(recordFatal: RecordFatal): PlatformImplementations {
  const browser = globalThis as unknown as BrowserGlobals;
  finishPendingClear(browser);
  // Clearing is the browser's own form of it, which keeps the device's settings: they share the
  // browser's storage with the app but are not its data.
  const backing = closableBacking({
    ...asyncStorageBacking(),
    clear: async () => clearBrowserAppDataNowAndAtNextStart(browser),
  });
  const device: SimulatedDevice = new SimulatedDevice({
    backing,
    settings: loadDeviceSettings(browser.localStorage),
    // The push SDK's own data lives with the app's: clearing the app's data forgets its id.
    pushSdkStorage: browser.localStorage,
    webView: iframeWebView(
      { append: (...entry) => device.log.append(...entry) },
      {
        isOffline: () => device.settings.connection === 'none',
        onFieldFocus: (focused) => device.keyboard.focusChanged(focused),
        renderers: () => device.webViewRenderers,
      },
    ),
    analytics: () =>
      toCaptureServer(amplitudeAnalytics(), `${browser.location.origin}/__amplitude`),
  });
  installDeviceControl(device, {
    storage: browser.localStorage,
    backing,
    reload: () => browser.location.reload(),
    target: browser,
  });
  return device.implementations(recordFatal);
}

function toCaptureServer(analytics: AnalyticsPort, captureUrl: string): AnalyticsPort {
  return {
    init: (apiKey, options) =>
      analytics.init(apiKey, { ...options, serverUrl: options.serverUrl ?? captureUrl }),
    track: (eventType) => analytics.track(eventType),
  };
}
