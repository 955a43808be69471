export interface DeviceLogEntry {
  service: string;
  call: string;
  args: unknown[];
  /** Milliseconds since the epoch. */
  at: number;
}

/** The one log of every call the app makes on the simulated device, oldest first. */
export class DeviceLog {
  readonly entries: DeviceLogEntry[] = [];
  private readonly listeners = new Set<(entry: DeviceLogEntry) => void>();

  append(service: string, call: string, args: unknown[] = []): void {
    const entry = { service, call, args: copyArgs(args), at: Date.now() };
    this.entries.push(entry);
    for (const listener of this.listeners) listener(entry);
  }

  /** Entries of one service, optionally of one call. */
  of(service: string, call?: string): DeviceLogEntry[] {
    return this.entries.filter(
      (e) => e.service === service && (call === undefined || e.call === call),
    );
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
