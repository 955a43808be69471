import { devLog } from '@/diagnostics/logger';
import { port } from '@/platform/registry';

// One error can reach two hooks (a web page error is also seen by the runtime's guard).
const recorded = new WeakSet<object>();

/** Records an error as fatal with the crash reporter. Never throws: it runs inside the hooks. */
export function recordFatal(error: unknown, componentStack?: string): void {
  const asError = toError(error);
  if (recorded.has(asError)) return;
  recorded.add(asError);
  try {
    port('crash').recordError(asError, { fatal: true, componentStack });
  } catch (failure) {
    devLog(() => [`The error could not be recorded: ${String(failure)}`, asError]);
  }
}

function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (value !== null && typeof value === 'object') {
    const { message, stack } = value as { message?: unknown; stack?: unknown };
    if (typeof message === 'string') {
      const error = new Error(message);
      if (typeof stack === 'string') error.stack = stack;
      return error;
    }
  }
  return new Error(typeof value === 'string' ? value : describe(value));
}

function describe(value: unknown): string {
  try {
    return `Non-error thrown: ${JSON.stringify(value)}`;
  } catch {
    return `Non-error thrown: ${String(value)}`;
  }
}
