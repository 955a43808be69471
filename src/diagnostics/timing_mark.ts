import { TimingMarkNames } from './timing_mark_names';

/** A moment the app marks for the benchmarks. */
export type TimingMarkName = (typeof TimingMarkNames)[keyof typeof TimingMarkNames];

/**
 * A named moment on the performance timeline, for the benchmarks: `performance.mark` where the
 * runtime has one, nothing elsewhere. It carries no data.
 */
export function timingMark(name: TimingMarkName): void {
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  if (typeof perf?.mark !== 'function') return;
  try {
    perf.mark(name);
  } catch {
    // A timeline that refuses marks has nothing to measure.
  }
}
