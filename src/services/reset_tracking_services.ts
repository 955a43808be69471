import { resetProcessWide } from './process_wide';

/**
 * Starts the tracking services and their ids afresh, as a new process would: the next use of
 * each `instance` makes a new one. For tests, before each case.
 */
export function resetTrackingServices(): void {
  resetProcessWide();
}
