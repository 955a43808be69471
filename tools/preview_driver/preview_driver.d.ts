import type { Frame, Page } from 'playwright-core';

import type { DeviceLogEntry, LogCall, LogService } from '../../src/platform/simulated/device_log';
import type { DeviceControl } from '../../src/platform/web/device_control';

export type { DeviceControl, DeviceLogEntry, LogCall, LogService };

/**
 * A call on `window.__device`. It runs in the app's frame, serialised as its source: it may use
 * its two parameters and the page's globals, nothing it closes over.
 */
export type DeviceCall<R, A> = (device: DeviceControl, arg: A) => R | Promise<R>;

export interface DriverTimes {
  /** How long a start may take to install its device control; 30 s unless given. */
  startTimeoutMs?: number;
  /** How often the frame is asked while waiting; 50 ms unless given. */
  pollingMs?: number;
}

/** The phone's frame on the preview page. */
export const APP_FRAME_SELECTOR: string;

/** The app's frame inside the preview page's phone, once the page has one. */
export function appFrameOf(page: Page): Promise<Frame>;

/** True for the failures of a call made while the frame was loading the app's next start. */
export function isRestartError(error: unknown): boolean;

export interface PreviewDriver {
  /** The frame the app runs in: the phone's frame, or the page itself with "?frame=app". */
  readonly app: Frame;
  /** fn(window.__device, arg) in the app's frame, once the current start has installed it. */
  device<R, A = undefined>(fn: DeviceCall<R, A>, arg?: A): Promise<R>;
  /**
   * Asks fn(window.__device, arg) again until it answers something other than undefined;
   * throws, naming fn and the time waited, when timeoutMs (15 s unless given) has passed.
   */
  waitForDevice<R, A = undefined>(
    fn: DeviceCall<R | undefined, A>,
    arg?: A,
    timeoutMs?: number,
  ): Promise<R>;
  /** The device log of the app's current start, oldest first. */
  log(): Promise<DeviceLogEntry[]>;
  /** The first entry of the current start with this service and call that passes predicate. */
  waitForLog<S extends LogService>(
    service: S,
    call: LogCall<S>,
    predicate?: (entry: DeviceLogEntry<S>) => boolean,
    timeoutMs?: number,
  ): Promise<DeviceLogEntry<S>>;
  /** Waits for a start whose boot id differs from previousBootId (any start without one); its id. */
  waitForStart(previousBootId?: string): Promise<string>;
  /** Runs an action that restarts the app (a restart, a data clear) and waits for the new start. */
  restartWith(action: DeviceCall<unknown, undefined>): Promise<string>;
}

/** Drives the device control of the app in frame app. */
export function previewDriver(app: Frame, times?: DriverTimes): PreviewDriver;
