import type { DeviceLogEntry, LogCall, LogService } from '@/platform/simulated/device_log';

import { formatLogValues } from './log_entry_text';

/** One call as the inspector keeps it: plain text of this page, nothing of the app's frame. */
export interface InspectorEntry {
  service: LogService;
  call: LogCall<LogService>;
  at: number;
  /** The call's values as JSON, whole. */
  text: string;
}

export type InspectorRow =
  | { key: number; kind: 'start'; at: number; start: number }
  | { key: number; kind: 'entry'; entry: InspectorEntry };

/** The inspector keeps the newest rows; older ones scroll out of the preview's memory. */
export const MAX_ROWS = 3000;
/** Characters of values kept over all rows: a few huge pushes must not hold the shell's memory. */
export const MAX_KEPT_TEXT = 32 * 1024 * 1024;

/**
 * Copies a log entry of the app's frame into this page. An object of the frame's realm, kept
 * after a restart, would keep that start's whole document alive.
 */
export function inspectorEntry(entry: DeviceLogEntry): InspectorEntry {
  return {
    // Copied as plain texts: the names are the log's own.
    service: String(entry.service) as LogService,
    call: String(entry.call) as LogCall<LogService>,
    at: Number(entry.at),
    text: formatLogValues(Array.isArray(entry.args) ? entry.args : [entry.args]),
  };
}
