// Diagnostics for developers. Release builds write nothing: log lines may carry device ids or
// calendar content.
export function devLog(...parts: unknown[]): void {
  if (__DEV__) {
    console.log(...parts);
  }
}
