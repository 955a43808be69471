// @ts-check
// A test control of the capture endpoint: uploads from chosen devices are answered late, so a test
// can restart the app while an upload is in flight. An upload whose client leaves before the answer
// is not captured, as a real server that never finished reading it would not have ingested it.
// Chosen devices can also find the endpoint unreachable for a while: their uploads get no answer,
// the connection closes, as when DNS fails or the server is down.

const MAX_SLOW_DEVICES = 50;
const MAX_HELD = 500;
const MAX_DELAY_MS = 120000;

/**
 * @typedef {{ at: number, path: string, body: unknown, state: 'waiting' | 'answered' | 'dropped' }} HeldUpload
 * @typedef {{ ok: true } | { ok: false, error: string }} SlowResult
 */

/** @param {unknown} body */
function deviceIdsOf(body) {
  const events = /** @type {{ events?: unknown }} */ (body ?? {}).events;
  if (!Array.isArray(events)) return [];
  return events.flatMap((event) => {
    const id = /** @type {{ device_id?: unknown }} */ (event ?? {}).device_id;
    return typeof id === 'string' ? [id] : [];
  });
}

/**
 * @param {unknown} request
 * @returns {{ deviceId: string, ms: number } | { error: string }}
 */
function deviceDelayOf(request) {
  const { deviceId, ms } = /** @type {{ deviceId?: unknown, ms?: unknown }} */ (request ?? {});
  if (typeof deviceId !== 'string' || deviceId === '') {
    return { error: 'deviceId must be a non-empty string' };
  }
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    return { error: `ms must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  return { deviceId, ms };
}

export function slowCaptures() {
  /** @type {Map<string, number>} */
  const delays = new Map();
  /** @type {Map<string, number>} the time each device's outage ends */
  const outages = new Map();
  /** @type {HeldUpload[]} */
  const held = [];

  return {
    held,
    /**
     * Sets the delay of one device's uploads; 0 answers them at once again.
     * @param {unknown} request the parsed body of the control request
     * @returns {SlowResult}
     */
    set(request) {
      const { deviceId, ms } = /** @type {{ deviceId?: unknown, ms?: unknown }} */ (request ?? {});
      if (typeof deviceId !== 'string' || deviceId === '') {
        return { ok: false, error: 'deviceId must be a non-empty string' };
      }
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        return { ok: false, error: `ms must be a whole number from 0 to ${MAX_DELAY_MS}` };
      }
      if (ms === 0) {
        delays.delete(deviceId);
        return { ok: true };
      }
      if (!delays.has(deviceId) && delays.size >= MAX_SLOW_DEVICES) {
        return { ok: false, error: `at most ${MAX_SLOW_DEVICES} devices can be slowed` };
      }
      delays.set(deviceId, ms);
      return { ok: true };
    },
    /**
     * Makes the endpoint unreachable for one device's uploads during ms; 0 ends it.
     * @param {unknown} request the parsed body of the control request
     * @returns {SlowResult}
     */
    setUnreachable(request) {
      const parsed = deviceDelayOf(request);
      if ('error' in parsed) return { ok: false, error: parsed.error };
      const now = Date.now();
      for (const [id, until] of outages) if (until <= now) outages.delete(id);
      if (parsed.ms === 0) {
        outages.delete(parsed.deviceId);
        return { ok: true };
      }
      if (!outages.has(parsed.deviceId) && outages.size >= MAX_SLOW_DEVICES) {
        return { ok: false, error: `at most ${MAX_SLOW_DEVICES} devices can be cut off` };
      }
      outages.set(parsed.deviceId, now + parsed.ms);
      return { ok: true };
    },
    /**
     * True when the upload comes from a device cut off from the endpoint now.
     * @param {{ body: unknown }} upload
     */
    unreachable(upload) {
      const now = Date.now();
      return deviceIdsOf(upload.body).some((id) => (outages.get(id) ?? 0) > now);
    },
    /**
     * Waits the delay of the upload's devices, or until its client leaves.
     * @param {{ at: number, path: string, body: unknown }} upload
     * @param {import('node:http').ServerResponse} res
     * @returns {Promise<boolean>} true when the upload is to be answered
     */
    async hold(upload, res) {
      const ms = Math.max(0, ...deviceIdsOf(upload.body).map((id) => delays.get(id) ?? 0));
      if (ms === 0) return true;
      /** @type {HeldUpload} */
      const entry = { ...upload, state: 'waiting' };
      held.push(entry);
      if (held.length > MAX_HELD) held.splice(0, held.length - MAX_HELD);
      const answered = await new Promise((resolve) => {
        const timer = setTimeout(() => {
          res.off('close', onClose);
          resolve(true);
        }, ms);
        const onClose = () => {
          clearTimeout(timer);
          resolve(false);
        };
        res.once('close', onClose);
      });
      entry.state = answered ? 'answered' : 'dropped';
      return answered;
    },
  };
}
