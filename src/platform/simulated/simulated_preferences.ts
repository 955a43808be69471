import type { RecordFatal } from '@/platform/platform_ports';
import type { KeyValueBacking, PreferencesPort } from '@/platform/ports/preferences_port';
import { preferencesOver } from '@/platform/preferences_store';

import type { DeviceLog } from './device_log';
import type { DeviceSettings, PreferencesFault } from './device_settings';

/**
 * The app's preferences storage as the app reaches it: every write logged, and failing as a
 * damaged or busy disk would when the settings say so.
 */
export class SimulatedPreferences {
  constructor(
    private readonly log: Pick<DeviceLog, 'append'>,
    private readonly settings: Pick<DeviceSettings, 'preferencesFault'>,
    readonly backing: KeyValueBacking,
  ) {}

  /** Makes the storage fail from now on: its next read, its next write, every call, or never. */
  fail(fault: PreferencesFault): void {
    this.settings.preferencesFault = fault;
  }

  port(recordFatal: RecordFatal): PreferencesPort {
    const port = preferencesOver(this.appBacking(), recordFatal);
    return {
      open: () => {
        this.log.append('preferences', 'open');
        return port.open();
      },
    };
  }

  /** The storage under the app's store: logged, and failing as the settings say. */
  appBacking(): KeyValueBacking {
    const { backing, log, settings } = this;
    // A one-shot fault is spent by the call it fails.
    const fails = (oneShot: PreferencesFault): boolean => {
      const fault = settings.preferencesFault;
      if (fault === oneShot) settings.preferencesFault = 'none';
      return fault === oneShot || fault === 'all';
    };
    return {
      readAll: async () => {
        if (fails('nextRead')) {
          log.append('preferences', 'readFailed');
          throw new Error('The preferences storage could not be read');
        }
        return backing.readAll();
      },
      write: async (key, value) => {
        if (fails('nextWrite')) {
          log.append('preferences', 'writeFailed', [key, parseStored(value)]);
          throw new Error(`The preference "${key}" could not be stored`);
        }
        log.append('preferences', 'set', [key, parseStored(value)]);
        return backing.write(key, value);
      },
      clear: () => backing.clear(),
    };
  }
}

/** A stored text as the log shows it: the boolean or integer it holds, else the text. */
function parseStored(value: string): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (/^-?\d+$/.test(value)) return Number(value);
  return value;
}
