// What the store declarations say about each thing the code holds: every tracking event, every
// SDK an adapter imports, every other way data leaves the phone, every permission of the merged
// manifest. A new one without its entry here stops the declarations (see store_declarations.js).
'use strict';

/** Who receives data, and how it travels. */
const SERVICES = {
  appsflyer: { name: 'AppsFlyer (attribution)', encrypted: true },
  amplitude: { name: 'Amplitude (product analytics)', encrypted: true },
  onesignal: { name: 'OneSignal (push messages)', encrypted: true },
  crashlytics: { name: 'Firebase Crashlytics (crash reports, Google)', encrypted: true },
  lender: { name: "The lender's web site (the loan form's link)", encrypted: true },
  // The one plain-HTTP request a release may make (the release rules allow http only here).
  geolocation: { name: 'The IP-geolocation service', encrypted: false },
};

/**
 * The data kinds of the store's Data safety form, each with what the app sends, to whom and
 * why. "Shared" is the store's word for a transfer to a third party for its own use; the
 * services here process the data for the app, which the store counts as collection only.
 */
const DATA_KINDS = [
  {
    kind: 'Device or other IDs',
    items: [
      {
        data: 'Android ID (the device id, sent as "CUID")',
        services: ['appsflyer', 'lender'],
        why: 'Analytics; attribution of the visit to the app (the lender matches the form to the install).',
      },
      {
        data: 'AppsFlyer id of the installation ("AFID") and the push subscription id ("OSID")',
        services: ['lender', 'appsflyer', 'onesignal'],
        why: 'Attribution; sending push messages to this device.',
      },
      {
        data: 'Advertising id (when AD_ID is in the manifest: see "Advertising id" below)',
        services: ['appsflyer', 'amplitude'],
        why: 'Attribution of installs to campaigns (advertising or marketing).',
      },
      {
        data: "Amplitude's random device id and the app set id",
        services: ['amplitude'],
        why: 'Analytics.',
      },
      {
        data: 'Firebase installation id',
        services: ['crashlytics'],
        why: 'Crash reports: grouping crashes by installation.',
      },
    ],
  },
  {
    kind: 'App activity: app interactions',
    items: [
      {
        data: 'The tracking events below (screens shown, taps on the steps and "APPLY NOW", the reminder, the rating prompt, accepted notifications, opened pushes)',
        services: ['appsflyer', 'amplitude'],
        why: 'Analytics; attribution.',
      },
      {
        data: 'Push tags ("opened_via_push", "acceptedNotifications")',
        services: ['onesignal'],
        why: 'Sending push messages to the right devices.',
      },
    ],
  },
  {
    kind: 'Location: approximate location',
    items: [
      {
        data: 'The IP address, from which the service derives the country and city (one GET of "/json" per start; the answer is not used)',
        services: ['geolocation'],
        why: 'App functionality (the country of the visitor).',
      },
      {
        data: "The IP address of each analytics upload, from which Amplitude's servers derive country, region and city (its ipAddress tracking option is on)",
        services: ['amplitude'],
        why: 'Analytics.',
      },
    ],
  },
  {
    kind: 'App info and performance: crash logs',
    items: [
      {
        data: 'Uncaught errors and errors of a screen, with their stacks, recorded as fatal',
        services: ['crashlytics'],
        why: 'App functionality: finding and fixing crashes.',
      },
    ],
  },
  {
    kind: 'App info and performance: diagnostics',
    items: [
      {
        data: 'Device model, manufacturer, Android version, language, carrier with each analytics event; device state (memory, disk, orientation) with each crash',
        services: ['amplitude', 'crashlytics'],
        why: 'Analytics; crash reports.',
      },
    ],
  },
];

/** Each tracking event by its report and name: when it is sent. */
const EVENT_ENTRIES = {
  'attribution:af_main_screen': 'the home screen is shown',
  'attribution:af_step1': 'step tile 1 is tapped',
  'attribution:af_step2': 'step tile 2 is tapped',
  'attribution:af_step3': 'step tile 3 is tapped',
  'attribution:af_apply_now': '"APPLY NOW" is tapped',
  'attribution:af_content_view': 'the loan form opens',
  'analytics:af_content_view': 'the loan form opens',
  'attribution:af_first_onboard': 'the onboarding is shown',
  'analytics:af_first_onboard': 'the onboarding is shown',
  'attribution:af_reminder': 'the reminder screen opens',
  'analytics:af_reminder': 'the reminder screen opens',
  'attribution:af_rate_us': 'the store rating is asked for',
  'analytics:af_rate_us': 'the store rating is asked for',
  'attribution:af_accept_notification': 'the user allows notifications',
  'analytics:af_accept_notifications': 'the user allows notifications',
  'attribution:af_opened_via_push': 'a push notification is opened',
};

/** Each SDK the native adapters import: whom it sends to and the settings the app gives it. */
const SDK_ENTRIES = {
  'react-native-appsflyer': {
    service: 'appsflyer',
    sends:
      'the attribution events with their values, the install referrer, the advertising id (unless switched off), the IP address',
    settings:
      'dev key; debug log off; advertising id collected unless EXPO_PUBLIC_DISABLE_ADVERTISING_ID is "true" (then `disableAdvertisingIdentifier(true)` before the start)',
  },
  '@amplitude/analytics-react-native': {
    service: 'amplitude',
    sends:
      'the analytics events (event type only), its device id, device model, OS, language, carrier, the IP address',
    settings:
      "API key; server URL when set; the SDK's tracking options (adid, appSetId, carrier, device, ipAddress, language, OS, platform on; country off, so the server locates by IP), with adid off when the advertising-id switch is on",
  },
  'react-native-onesignal': {
    service: 'onesignal',
    sends: 'the push token and subscription, the two tags, the notification permission state',
    settings: 'application id; notifications permission asked through our own dialog first',
  },
  '@react-native-firebase/app': {
    service: 'crashlytics',
    sends: 'nothing by itself: it carries the Firebase project the crash reports go to',
    settings: 'the google-services.json of the build',
  },
  '@react-native-firebase/crashlytics': {
    service: 'crashlytics',
    sends: 'crash reports: the error, its stack, device state',
    settings: 'collection on; errors recorded as fatal',
  },
  'expo-application': { service: null, sends: 'nothing: reads the Android ID on the phone' },
  'expo-device': { service: null, sends: 'nothing: reads the Android version on the phone' },
  'expo-calendar': {
    service: null,
    sends: 'nothing: reads the calendars and writes the reminder on the phone',
  },
  'expo-keep-awake': { service: null, sends: 'nothing' },
  'expo-screen-orientation': { service: null, sends: 'nothing' },
  'expo-store-review': {
    service: null,
    sends: "nothing of the app's: Google Play shows its own rating dialog",
  },
  'expo-navigation-bar': { service: null, sends: 'nothing' },
  'expo-status-bar': { service: null, sends: 'nothing' },
  '@react-native-async-storage/async-storage': {
    service: null,
    sends: 'nothing: the preferences stay on the phone (and out of backups)',
  },
  '@react-native-community/netinfo': { service: null, sends: 'nothing: reads the connection' },
  'react-native-webview': {
    service: 'lender',
    sends: "the loan form link with the three ids; what the user types goes to the lender's site",
    settings: 'standard web view settings; cookies on',
  },
};

/** Other ways data leaves the phone, by where the code sends it. */
const FLOW_ENTRIES = {
  'form-link:CUID': { service: 'lender', data: 'the Android ID' },
  'form-link:OSID': { service: 'lender', data: 'the push subscription id' },
  'form-link:AFID': { service: 'lender', data: 'the AppsFlyer id of the installation' },
  'push-tag:opened_via_push': { service: 'onesignal', data: 'that a push was opened' },
  'push-tag:acceptedNotifications': {
    service: 'onesignal',
    data: 'that notifications were allowed',
  },
  'http:src/pages/splash/set_locale.ts': {
    service: 'geolocation',
    data: 'the IP address (a GET of "/json", plain HTTP)',
  },
};

/**
 * Why the app has each permission it may get. Only those in the merged manifest are declared;
 * a few that the push SDK's and AndroidX's libraries may add are ready here.
 */
const PERMISSION_ENTRIES = {
  'android.permission.INTERNET':
    "The lender's form, the legal pages and every SDK need the network.",
  'android.permission.ACCESS_NETWORK_STATE':
    'The web pages show the no-connection screen while there is no network; the SDKs wait for one.',
  'android.permission.ACCESS_WIFI_STATE': 'The connection library tells Wi-Fi from mobile data.',
  'android.permission.READ_CALENDAR':
    'The repayment reminder shows the events of the chosen day and finds a calendar to write to.',
  'android.permission.WRITE_CALENDAR': 'The repayment reminder is written into the calendar.',
  'android.permission.POST_NOTIFICATIONS': 'Push messages (Android 13 and later ask the user).',
  'android.permission.ACCESS_NOTIFICATION_POLICY':
    'The notification prompt reads whether the app may override Do Not Disturb.',
  'android.permission.WAKE_LOCK':
    'The screen stays on while the app is open; the push SDK finishes a delivery.',
  'android.permission.VIBRATE': 'Push notifications may vibrate.',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'The push SDK restores its scheduled notifications after a restart.',
  'android.permission.FOREGROUND_SERVICE': 'Background work of the push SDK (WorkManager).',
  'com.google.android.c2dm.permission.RECEIVE': 'Push delivery through Firebase Cloud Messaging.',
  'com.google.android.gms.permission.AD_ID':
    'The attribution SDK reads the advertising id (see "Advertising id").',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE':
    "The attribution SDK reads Google Play's install referrer.",
  'com.quickloan.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION':
    "AndroidX guards the app's own broadcast receivers with it; no other app holds it.",
  'android.permission.READ_APP_BADGE': 'The push SDK sets the count on the launcher icon.',
  'com.sec.android.provider.badge.permission.READ': 'Launcher badge count (Samsung).',
  'com.sec.android.provider.badge.permission.WRITE': 'Launcher badge count (Samsung).',
  'com.htc.launcher.permission.READ_SETTINGS': 'Launcher badge count (HTC).',
  'com.htc.launcher.permission.UPDATE_SHORTCUT': 'Launcher badge count (HTC).',
  'com.sonyericsson.home.permission.BROADCAST_BADGE': 'Launcher badge count (Sony).',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE': 'Launcher badge count (Sony).',
  'com.anddoes.launcher.permission.UPDATE_COUNT': 'Launcher badge count (Apex).',
  'com.majeur.launcher.permission.UPDATE_BADGE': 'Launcher badge count (Solid).',
  'com.huawei.android.launcher.permission.CHANGE_BADGE': 'Launcher badge count (Huawei).',
  'com.huawei.android.launcher.permission.READ_SETTINGS': 'Launcher badge count (Huawei).',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS': 'Launcher badge count (Huawei).',
  'com.oppo.launcher.permission.READ_SETTINGS': 'Launcher badge count (OPPO).',
  'com.oppo.launcher.permission.WRITE_SETTINGS': 'Launcher badge count (OPPO).',
  'me.everything.badger.permission.BADGE_COUNT_READ': 'Launcher badge count (EvMe).',
  'me.everything.badger.permission.BADGE_COUNT_WRITE': 'Launcher badge count (EvMe).',
};

/** What the store asks of a personal-loan app that only the lender can answer. */
const FINANCIAL_CHECKLIST = [
  'The minimum and maximum period for repayment (the store refuses loans due in full in 60 days or less).',
  'The maximum annual percentage rate (APR), including the interest rate and every fee for a year.',
  'A representative example of the total cost of the loan, with every fee.',
  'The privacy policy, which the app opens as "/privacy-policy.php" of the lender\'s site, naming the data above.',
  "For each country where the app is offered: the lender's licence or registration, and the Financial features declaration with its documents.",
  "The lender's name and address as the developer account shows them, matching the licence.",
];

// storeDeclarations takes these tables as its default entries and looks them up by the exact keys
// codeFacts builds, so changing a key on one side only gives two problems: renaming af_reminder in
// the event table's analytics leaves the new key without an entry and 'analytics:af_reminder' with
// nothing behind it. Permission entries may stay unused, and the wording in DATA_KINDS is not
// compared with the code; only its service names are checked against SERVICES. A null service
// means that nobody receives data and suits SDK entries alone, because dataSafety reads
// SERVICES[flow.service].encrypted for each flow without testing for null.
module.exports = {
  SERVICES,
  DATA_KINDS,
  EVENT_ENTRIES,
  SDK_ENTRIES,
  FLOW_ENTRIES,
  PERMISSION_ENTRIES,
  FINANCIAL_CHECKLIST,
};
