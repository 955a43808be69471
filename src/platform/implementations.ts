import { amplitudeAnalytics } from './native/amplitude_analytics';
import { appsFlyerAttribution } from './native/appsflyer_attribution';
import { asyncStorageBacking } from './native/async_storage_backing';
import { backHandlerSystemBack } from './native/back_handler_system_back';
import { expoCalendar } from './native/expo_calendar';
import { expoDevice } from './native/expo_device';
import { expoKeepAwake } from './native/expo_keep_awake';
import { expoScreenOrientation } from './native/expo_screen_orientation';
import { expoStoreReview } from './native/expo_store_review';
import { expoSystemBars } from './native/expo_system_bars';
import { fetchHttp } from './native/fetch_http';
import { firebaseCrash } from './native/firebase_crash';
import { nativeWebView } from './native/native_web_view';
import { netInfoConnection } from './native/net_info_connection';
import { notificationPolicyPermissions } from './native/notification_policy_permissions';
import { oneSignalPush } from './native/onesignal_push';
import { reactNativeKeyboard } from './native/react_native_keyboard';
import { reactNativeLinking } from './native/react_native_linking';
import type { PlatformImplementations, RecordFatal } from './platform_ports';
import { preferencesOver } from './preferences_store';

/**
 * The Android set: every port over its real package. Failures the ports meet on their own (a
 * preferences read) go to recordFatal.
 */
export function implementations(recordFatal: RecordFatal): PlatformImplementations {
  return {
    webView: nativeWebView,
    preferences: () => preferencesOver(asyncStorageBacking(), recordFatal),
    linking: reactNativeLinking,
    keyboard: reactNativeKeyboard,
    connection: netInfoConnection,
    http: fetchHttp,
    device: expoDevice,
    permissions: notificationPolicyPermissions,
    storeReview: expoStoreReview,
    wakeLock: expoKeepAwake,
    orientation: expoScreenOrientation,
    systemBars: expoSystemBars,
    systemBack: backHandlerSystemBack,
    calendar: expoCalendar,
    crash: firebaseCrash,
    attribution: appsFlyerAttribution,
    push: oneSignalPush,
    analytics: amplitudeAnalytics,
  };
}
