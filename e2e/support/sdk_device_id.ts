import type { Preview } from './preview';
import { until } from './until';

// The cookie where the analytics SDK keeps its device id: "AMP_" and the API key's first ten characters.
const SDK_IDS_COOKIE = 'AMP_0123456789';

/** The device id the analytics SDK of the app's current start has stored. */
export function sdkDeviceId(preview: Preview, timeoutMs?: number): Promise<string> {
  return until(
    () =>
      preview.app.evaluate((name) => {
        const cookie = document.cookie
          .split('; ')
          .find((c) => c.startsWith(`${name}=`))
          ?.slice(name.length + 1);
        if (!cookie) return undefined;
        return (
          JSON.parse(decodeURIComponent(atob(decodeURIComponent(cookie)))) as { deviceId?: string }
        ).deviceId;
      }, SDK_IDS_COOKIE),
    'the analytics device id',
    timeoutMs,
  );
}
