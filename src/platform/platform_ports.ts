import type { AnalyticsPort } from './ports/analytics_port';
import type { AttributionPort } from './ports/attribution_port';
import type { CalendarPort } from './ports/calendar_port';
import type { ConnectionPort } from './ports/connection_port';
import type { CrashPort } from './ports/crash_port';
import type { DevicePort } from './ports/device_port';
import type { HttpPort } from './ports/http_port';
import type { KeyboardPort } from './ports/keyboard_port';
import type { LinkingPort } from './ports/linking_port';
import type { OrientationPort } from './ports/orientation_port';
import type { PermissionsPort } from './ports/permissions_port';
import type { PreferencesPort } from './ports/preferences_port';
import type { PushPort } from './ports/push_port';
import type { StoreReviewPort } from './ports/store_review_port';
import type { SystemBackPort } from './ports/system_back_port';
import type { SystemBarsPort } from './ports/system_bars_port';
import type { WakeLockPort } from './ports/wake_lock_port';
import type { WebViewPort } from './ports/web_view_port';

/** Every service the app asks of the device or of an outside SDK. */
export interface PlatformPorts {
  webView: WebViewPort;
  preferences: PreferencesPort;
  linking: LinkingPort;
  keyboard: KeyboardPort;
  connection: ConnectionPort;
  http: HttpPort;
  device: DevicePort;
  permissions: PermissionsPort;
  storeReview: StoreReviewPort;
  wakeLock: WakeLockPort;
  orientation: OrientationPort;
  systemBars: SystemBarsPort;
  systemBack: SystemBackPort;
  calendar: CalendarPort;
  crash: CrashPort;
  attribution: AttributionPort;
  push: PushPort;
  analytics: AnalyticsPort;
}

export type PortName = keyof PlatformPorts;

/** Records an error as fatal with the crash reporter; the entry point hands it in. */
export type RecordFatal = (error: unknown) => void;

/** One factory per port; a factory that throws leaves only its own port unregistered. */
export type PlatformImplementations = { [K in PortName]: () => PlatformPorts[K] };
