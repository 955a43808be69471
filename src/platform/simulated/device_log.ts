import type { PlatformPorts, PortName } from '@/platform/platform_ports';
import type { AttributionSdk } from '@/platform/ports/attribution_port';
import type { WebViewHandle } from '@/platform/ports/web_view_port';

type MethodsOf<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

/**
 * What the device does on its own, beside the calls the app makes: the system's dialogs and
 * their answers, what the person does (back, a tapped notification), pages the web view
 * reports, storage faults.
 */
export const DEVICE_EVENTS = {
  system: ['back', 'leaveApp', 'openAppNotificationSettings', 'leaveAppSettings'],
  connection: ['change'],
  // What became of a link: an intent link's outcome, or no app for a link handed over.
  linking: ['openedApp', 'fallback', 'storePage', 'nothing', 'noApp'],
  keyboard: ['show', 'hide'],
  webView: [
    'load',
    'loadStop',
    'loadError',
    'errorPage',
    'navigationRequest',
    'handedToSystem',
    'rendererGone',
  ],
  preferences: ['set', 'readFailed', 'writeFailed'],
  storeReview: ['flowShown', 'flowClosed'],
  push: [
    'permissionAnswered',
    'promptDismissed',
    'settingsDialogShown',
    'settingsDialogClosed',
    'notificationOpened',
    'pushSubscriptionChange',
  ],
  calendar: ['permissionDialogShown', 'permissionAnswered'],
} as const satisfies Partial<Record<PortName | 'system', readonly string[]>>;

type DeviceEvents = typeof DEVICE_EVENTS;

/** The calls of each port; a port that hands out a handle logs the handle's calls under its own name. */
type PortCalls = Omit<
  { [P in PortName]: MethodsOf<PlatformPorts[P]> },
  'attribution' | 'webView'
> & {
  attribution: MethodsOf<PlatformPorts['attribution']> | MethodsOf<AttributionSdk>;
  webView: MethodsOf<WebViewHandle>;
};

/** Every service of the log: the ports by name, and the system itself. */
export type LogService = PortName | keyof DeviceEvents;

/** The calls and events one service logs. */
export type LogCall<S extends LogService> =
  | (S extends PortName ? PortCalls[S] : never)
  | (S extends keyof DeviceEvents ? DeviceEvents[S][number] : never);

interface EntryOf<S extends LogService> {
  service: S;
  call: LogCall<S>;
  args: unknown[];
  /** Milliseconds since the epoch. */
  at: number;
}

/** One entry; its service tells which calls it may hold. */
export type DeviceLogEntry<S extends LogService = LogService> = {
  [K in S]: EntryOf<K>;
}[S];

/** An entry as one line of text, "service call", as tests and the inspector print it. */
export type LogLine = { [S in LogService]: `${S} ${LogCall<S>}` }[LogService];

export function logLine(entry: DeviceLogEntry): LogLine {
  return `${entry.service} ${entry.call}` as LogLine;
}

/** The entries of one service, optionally of one call, oldest first. */
export function entriesOf<S extends LogService>(
  entries: readonly DeviceLogEntry[],
  service: S,
  call?: LogCall<S>,
): DeviceLogEntry<S>[] {
  // The service picks the entries' type; TypeScript cannot follow a generic union's narrowing.
  return entries.filter(
    (e) => e.service === service && (call === undefined || e.call === call),
  ) as DeviceLogEntry<S>[];
}

/** The one log of every call the app makes on the simulated device, oldest first. */
export class DeviceLog {
  readonly entries: DeviceLogEntry[] = [];
  private readonly listeners = new Set<(entry: DeviceLogEntry) => void>();

  append<S extends LogService>(service: S, call: LogCall<S>, args: unknown[] = []): void {
    const entry = { service, call, args: copyArgs(args), at: Date.now() } as DeviceLogEntry;
    this.entries.push(entry);
    for (const listener of this.listeners) listener(entry);
  }

  /** Entries of one service, optionally of one call. */
  of<S extends LogService>(service: S, call?: LogCall<S>): DeviceLogEntry<S>[] {
    return entriesOf<S>(this.entries, service, call);
  }

  subscribe(listener: (entry: DeviceLogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// Args are copied so that a later change by the app does not rewrite history.
function copyArgs(args: unknown[]): unknown[] {
  try {
    return JSON.parse(
      JSON.stringify(args, (_k, v: unknown) => (v === undefined ? null : v)),
    ) as unknown[];
  } catch {
    return args.map((a) => String(a));
  }
}
