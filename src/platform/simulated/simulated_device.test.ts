/*
 * Checks that a call on a simulated port is logged under that port's name and the method's own
 * name. The table pairs an expected service and call with a function that makes the call. Every
 * row gets a fresh device, builds its ports from the factories and opens an attribution handle,
 * then notes the log's length. After the row's call, the first entry past that mark must carry the
 * expected pair.
 */
import type { PlatformPorts, PortName } from '@/platform/platform_ports';
import type { AttributionSdk } from '@/platform/ports/attribution_port';

import type { LogCall, LogService } from './device_log';
import { SimulatedDevice } from './simulated_device';

/**
 * Holds the made ports, not the factories that implementations() returns.
 */
type Ports = { [K in PortName]: PlatformPorts[K] };

/**
 * Indexing the mapped type by LogService turns it into a union of tuples, one for each service. A
 * row's call name is therefore checked against its own service, where one tuple of two independent
 * unions would also accept a call that belongs to another port.
 */
type Row = {
  [S in LogService]: [S, LogCall<S>, (ports: Ports, handle: AttributionSdk) => unknown];
}[LogService];

/**
 * Months count from zero, so this is 1 January 2030. It serves as both ends of the listEvents
 * range, since only the logged call matters.
 */
const day = new Date(2030, 0, 1);

// Each port call lands in the log under its port's name and its own method name, so what a
// test or a person reads in the log is what the app called.
const rows: Row[] = [
  ['preferences', 'open', (p) => p.preferences.open()],
  ['linking', 'openURL', (p) => p.linking.openURL('mailto:a@b.example')],
  ['linking', 'openIntent', (p) => p.linking.openIntent('intent://x/#Intent;scheme=x;end')],
  ['connection', 'current', (p) => p.connection.current()],
  ['http', 'getJson', (p) => p.http.getJson('https://geo.example/', { timeoutMs: 10 })],
  ['device', 'getUniqueId', (p) => p.device.getUniqueId()],
  ['device', 'getAndroidSdkLevel', (p) => p.device.getAndroidSdkLevel()],
  ['permissions', 'notificationPolicyStatus', (p) => p.permissions.notificationPolicyStatus()],
  ['storeReview', 'isAvailable', (p) => p.storeReview.isAvailable()],
  ['storeReview', 'requestReview', (p) => p.storeReview.requestReview()],
  ['wakeLock', 'enable', (p) => p.wakeLock.enable()],
  ['orientation', 'lockPortrait', (p) => p.orientation.lockPortrait()],
  [
    'systemBars',
    'apply',
    (p) => p.systemBars.apply({ backgroundColor: '#fff', iconStyle: 'dark' }),
  ],
  ['crash', 'initializeFirebase', (p) => p.crash.initializeFirebase()],
  ['crash', 'recordError', (p) => p.crash.recordError(new Error('x'), { fatal: false })],
  [
    'attribution',
    'sdk',
    (p) => p.attribution.sdk({ devKey: 'key', isDebug: false, collectAdvertisingId: true }),
  ],
  [
    'attribution',
    'addPushNotificationDeepLinkPath',
    (_p, h) => h.addPushNotificationDeepLinkPath([]),
  ],
  ['attribution', 'onDeepLink', (_p, h) => h.onDeepLink(() => undefined)],
  ['attribution', 'start', (_p, h) => h.start({ conversionData: true, deepLink: true })],
  ['attribution', 'getInstallationId', (_p, h) => h.getInstallationId()],
  ['attribution', 'logEvent', (_p, h) => h.logEvent('af_x', {})],
  ['attribution', 'sendPushNotificationData', (_p, h) => h.sendPushNotificationData({})],
  ['push', 'setAppId', (p) => p.push.setAppId('app')],
  ['push', 'setLaunchURLsInApp', (p) => p.push.setLaunchURLsInApp(true)],
  ['push', 'getDeviceState', (p) => p.push.getDeviceState()],
  ['push', 'subscribeToPushId', (p) => p.push.subscribeToPushId(() => undefined)],
  ['push', 'setNotificationOpenedHandler', (p) => p.push.setNotificationOpenedHandler(() => {})],
  ['push', 'setLogLevel', (p) => p.push.setLogLevel(6, 0)],
  ['push', 'sendTag', (p) => p.push.sendTag('k', 'v')],
  ['push', 'promptForPushNotifications', (p) => p.push.promptForPushNotifications(false)],
  ['analytics', 'init', (p) => p.analytics.init('key', { collectAdvertisingId: true })],
  ['analytics', 'track', (p) => p.analytics.track('af_x')],
  ['calendar', 'requestAccess', (p) => p.calendar.requestAccess()],
  ['calendar', 'hasAccess', (p) => p.calendar.hasAccess()],
  ['calendar', 'listCalendars', (p) => p.calendar.listCalendars()],
  ['calendar', 'listEvents', (p) => p.calendar.listEvents('1', day, day)],
  ['calendar', 'saveEvent', (p) => p.calendar.saveEvent({ calendarId: '1' })],
];

describe('the simulated device log', () => {
  it.each(rows)('logs %s.%s in the port’s own words', async (service, call, invoke) => {
    // Both permissions are settled beforehand, so the rows that request calendar access or prompt
    // for push don't depend on somebody answering a dialog.
    const device = new SimulatedDevice({
      settings: { calendarPermission: true, pushPermissionAnswer: true },
    });
    const factories = device.implementations();
    // Each factory runs once, so a row and the handle below work on the same port objects.
    // Object.fromEntries loses the link between a name and its port type, hence the cast.
    const ports = Object.fromEntries(
      Object.entries(factories).map(([name, make]) => [name, make()]),
    ) as Ports;
    // Rows that call methods of the SDK need a handle that exists already. The row for sdk itself
    // ignores this one and calls sdk again.
    const handle = ports.attribution.sdk({
      devKey: 'key',
      isDebug: false,
      collectAdvertisingId: true,
    });
    // Must be read after the setup, because opening the handle logs too. With one entry from
    // setup, before is 1 and the row's own entry is entries[1].
    const before = device.log.entries.length;

    // Promise.resolve lets synchronous and asynchronous calls be awaited alike. A rejection is
    // dropped because the log is what counts, but a synchronous throw still fails the test.
    await Promise.resolve(invoke(ports, handle)).catch(() => undefined);

    // Entries that follow the first, such as an outcome logged after the call, are left unchecked.
    const first = device.log.entries[before];
    // If nothing was logged, the left side becomes two undefined values and the comparison fails.
    expect([first?.service, first?.call]).toEqual([service, call]);
  });
});
