import { buildSettings } from '@/config/build_settings';
import { devLog } from '@/diagnostics/logger';
import { port } from '@/platform/registry';

const TIMEOUT_MS = 5000;

/** One IP-geolocation request per start. Nothing uses the answer and nothing shows a failure. */
export async function setLocale(): Promise<void> {
  try {
    const response = await port('http').getJson(`${buildSettings.geolocationBaseUrl}/json`, {
      timeoutMs: TIMEOUT_MS,
    });
    if (response.status !== 200) devLog(() => `Geolocation answered ${response.status}`);
  } catch (error) {
    devLog(() => `Geolocation request failed: ${String(error)}`);
  }
}
