import type { ConnectionKind, ConnectionPort } from '@/platform/ports/connection_port';

import type { DeviceLog } from './device_log';
import type { DeviceSettings } from './device_settings';

/** The device's network: switched on the panel or by a test, watched by the app and the push SDK. */
export class SimulatedConnection {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(
    private readonly log: Pick<DeviceLog, 'append'>,
    private readonly settings: Pick<DeviceSettings, 'connection'>,
  ) {}

  get current(): ConnectionKind {
    return this.settings.connection;
  }

  set(kind: ConnectionKind): void {
    this.settings.connection = kind;
    this.log.append('connection', 'change', [kind]);
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** Calls listener with every change from now on; returns the call that stops it. */
  watch(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  port(): ConnectionPort {
    return {
      current: async () => {
        this.log.append('connection', 'current', [this.settings.connection]);
        return this.settings.connection;
      },
      subscribe: (listener) => this.watch(listener),
    };
  }
}
