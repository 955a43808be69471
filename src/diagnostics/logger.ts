/** Makes a log line's text, or its parts, when a development build writes it. */
export type DevLogLine = () => string | readonly unknown[];

/**
 * Diagnostics for developers. Release builds write nothing: log lines may carry device ids or
 * calendar content. Text made for a line is made in development only: pass literals and values
 * already at hand as parts, anything to compute (a template, a call) as a function that makes
 * the line. ESLint holds the callers to that.
 */
export function devLog(line: DevLogLine): void;
export function devLog(...parts: unknown[]): void;
export function devLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  const [first] = parts;
  if (parts.length === 1 && typeof first === 'function') {
    const made: unknown = first();
    console.log(...(Array.isArray(made) ? made : [made]));
    return;
  }
  console.log(...parts);
}
