/** "14:03:27.045", local time. */
export function formatLogTime(at: number): string {
  const d = new Date(at);
  if (Number.isNaN(d.getTime())) return '--:--:--.---';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(
    d.getMilliseconds(),
  ).padStart(3, '0')}`;
}

/** The values of a call, each as JSON, as a person reads them in the inspector. */
export function formatLogValues(args: readonly unknown[]): string {
  return args.map(formatValue).join(', ');
}

function formatValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The event types in a body the analytics SDK sent, in order. */
export function capturedEventTypes(body: unknown): string[] {
  if (typeof body !== 'object' || body === null) return [];
  const events = (body as { events?: unknown }).events;
  if (!Array.isArray(events)) return [];
  return events.map((event) => {
    const type = (event as { event_type?: unknown } | null)?.event_type;
    return typeof type === 'string' ? type : '?';
  });
}
