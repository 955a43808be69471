import type { DeviceControl } from '@/platform/web/device_control';

/** What the shell reads of its iframe element: the app frame's window, same origin. */
interface AppFrameElement {
  contentWindow: { __device?: DeviceControl } | null;
}

/** The app's device control in the frame, once the app's page has installed it. */
export function deviceOfFrame(element: unknown): DeviceControl | undefined {
  try {
    return (element as AppFrameElement | null)?.contentWindow?.__device;
  } catch {
    return undefined;
  }
}

/** The message of an error thrown in the frame (another realm: instanceof does not hold). */
export function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
