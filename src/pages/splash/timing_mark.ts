/**
 * A named moment on the performance timeline, for the benchmarks: `performance.mark` where the
 * runtime has one, nothing elsewhere. It carries no data.
 */
export function timingMark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  if (typeof perf?.mark !== 'function') return;
  try {
    perf.mark(name);
  } catch {
    // A timeline that refuses marks has nothing to measure.
  }
}
