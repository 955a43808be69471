import { openPreview, previewUrl, type Preview } from './support/preview';
import { sdkDeviceId } from './support/sdk_device_id';
import { until } from './support/until';

const FORM_OPEN = {
  af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=form_open',
};

interface SentEvent {
  event_type: string;
  insert_id: string;
  device_id: string;
}
interface Upload {
  at: number;
  path: string;
  body: { events?: SentEvent[] };
}
interface HeldUpload extends Upload {
  state: 'waiting' | 'answered' | 'dropped';
}

async function getJson<T>(pathname: string): Promise<T> {
  return (await (await fetch(previewUrl(pathname), { cache: 'no-store' })).json()) as T;
}

async function slowUploads(deviceId: string, ms: number): Promise<void> {
  const response = await fetch(previewUrl('/__amplitude/slow'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId, ms }),
  });
  if (!response.ok) throw new Error(`slow: ${response.status} ${await response.text()}`);
}

// The uploads here wait on the SDK's own timers: longer than the shared default.
const WAIT_MS = 20000;

const eventsOf = (uploads: Upload[], deviceId: string) =>
  uploads.flatMap((u) => u.body.events ?? []).filter((e) => e.device_id === deviceId);

/** The event types tracked so far in the app's log, in order. */
async function trackedTypes(preview: Preview): Promise<string[]> {
  return (await preview.log())
    .filter((e) => e.service === 'analytics' && e.call === 'track')
    .map((e) => String(e.args[0]));
}

/**
 * Waits until every event tracked so far has reached the server and nothing new has been tracked
 * for a while. The SDK sends one upload at a time, so an upload of start-up events held by the
 * slowed server would keep the form event queued behind it.
 */
async function uploadsSettled(preview: Preview, deviceId: string): Promise<void> {
  let settledAt: { count: number; at: number } | undefined;
  await until(
    async () => {
      const tracked = await trackedTypes(preview);
      const sent = eventsOf(await getJson<Upload[]>('/__amplitude/captured'), deviceId);
      const missing = [...tracked];
      for (const e of sent) {
        const i = missing.indexOf(e.event_type);
        if (i >= 0) missing.splice(i, 1);
      }
      if (missing.length > 0 || settledAt?.count !== tracked.length) {
        settledAt = missing.length > 0 ? undefined : { count: tracked.length, at: Date.now() };
        return undefined;
      }
      return Date.now() - settledAt.at >= 1500 ? true : undefined;
    },
    'every start-up event at the capture endpoint',
    WAIT_MS,
  );
}

/**
 * Starts the app, waits for its start-up uploads, slows its uploads, opens the form from a push (one more event) and waits
 * until an upload with every event tracked so far is held by the server.
 */
async function uploadInFlight(preview: Preview, slowed: string[]) {
  await preview.waitForLog('push', 'setNotificationOpenedHandler');
  const deviceId = await sdkDeviceId(preview, WAIT_MS);
  await uploadsSettled(preview, deviceId);
  // Noted before the wait, so the test's clean-up lets go of it even if the wait fails.
  slowed.push(deviceId);
  await slowUploads(deviceId, 60000);
  await preview.device((d, data) => d.openNotification(data), FORM_OPEN);
  await preview.waitForLog('analytics', 'track', (e) => e.args[0] === 'af_content_view');
  const tracked = await trackedTypes(preview);
  const inFlight = await until(
    async () => {
      const held = await getJson<HeldUpload[]>('/__amplitude/held');
      return held.find(
        (u) =>
          u.state === 'waiting' &&
          eventsOf([u], deviceId).some((e) => e.event_type === 'af_content_view'),
      );
    },
    'an upload in flight with the form event',
    WAIT_MS,
  );
  return { deviceId, tracked, inFlight: eventsOf([inFlight], deviceId) };
}

async function cutOff(deviceId: string, ms: number): Promise<void> {
  const response = await fetch(previewUrl('/__amplitude/unreachable'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId, ms }),
  });
  if (!response.ok) throw new Error(`unreachable: ${response.status} ${await response.text()}`);
}

// Where the analytics SDK stores its unsent events: "AMP_unsent_" and the API key's first ten.
const QUEUE_KEY = 'AMP_unsent_0123456789';

/** The events the SDK of the app's current start has queued for upload. */
function queuedEvents(preview: Preview): Promise<SentEvent[]> {
  return preview.app.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? (JSON.parse(raw) as SentEvent[]) : [];
  }, QUEUE_KEY);
}

describe('analytics events while the capture endpoint is out of reach', () => {
  let preview: Preview;
  const cut: string[] = [];

  afterEach(async () => {
    await Promise.all(cut.splice(0).map((id) => cutOff(id, 0)));
    await preview.close();
  });

  it('are all delivered with their insert ids after 60 s out of reach across a restart', async () => {
    preview = await openPreview();
    await preview.waitForLog('push', 'setNotificationOpenedHandler');
    const deviceId = await sdkDeviceId(preview, WAIT_MS);
    await uploadsSettled(preview, deviceId);
    const before = new Set(
      eventsOf(await getJson<Upload[]>('/__amplitude/captured'), deviceId).map((e) => e.insert_id),
    );

    cut.push(deviceId);
    const outageEnds = Date.now() + 60_000;
    await cutOff(deviceId, 60_000);
    const queued = new Map<string, string>();
    const noteQueue = async () => {
      for (const e of await queuedEvents(preview)) queued.set(e.insert_id, e.event_type);
    };

    // First start: an event, then well past the SDK's default give-up of about 11 s.
    await preview.device((d, data) => d.openNotification(data), FORM_OPEN);
    await preview.waitForLog('analytics', 'track', (e) => e.args[0] === 'af_content_view');
    await until(
      async () => {
        await noteQueue();
        return [...queued.values()].includes('af_content_view') ? true : undefined;
      },
      'the form event in the stored queue',
      WAIT_MS,
    );
    await new Promise((resolve) => setTimeout(resolve, 20_000));
    await noteQueue();
    expect([...queued.values()]).toContain('af_content_view');

    // A restart in the middle of the outage, and an event of the second start.
    await preview.restart();
    await preview.waitForLog('push', 'setNotificationOpenedHandler');
    await preview.device((d, data) => d.openNotification(data), FORM_OPEN);
    await preview.waitForLog('analytics', 'track', (e) => e.args[0] === 'af_content_view');
    await until(
      async () => {
        const count = queued.size;
        await noteQueue();
        return queued.size > count ? true : undefined;
      },
      'the second start queue',
      WAIT_MS,
    );
    const captured = () => getJson<Upload[]>('/__amplitude/captured');
    expect(eventsOf(await captured(), deviceId).filter((e) => !before.has(e.insert_id))).toEqual(
      [],
    );
    while (Date.now() < outageEnds - 1000) {
      await noteQueue();
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    // Nothing got through while the endpoint was out of reach.
    expect(eventsOf(await captured(), deviceId).filter((e) => !before.has(e.insert_id))).toEqual(
      [],
    );

    const delivered = await until(
      async () => {
        const ids = new Set(eventsOf(await captured(), deviceId).map((e) => e.insert_id));
        return [...queued.keys()].every((id) => ids.has(id)) ? ids : undefined;
      },
      'every queued event at the capture endpoint',
      60_000,
    );
    expect([...queued.values()].filter((type) => type === 'af_content_view')).toHaveLength(2);
    expect([...queued.keys()].filter((id) => !delivered.has(id))).toEqual([]);
    expect(preview.pageErrors).toEqual([]);
  }, 180_000);
});

describe('an analytics upload in flight when the app stops', () => {
  let preview: Preview;
  const slowed: string[] = [];

  beforeEach(async () => {
    preview = await openPreview();
  });
  afterEach(async () => {
    await Promise.all(slowed.splice(0).map((id) => slowUploads(id, 0)));
    await preview.close();
  });

  it('is sent again after a restart, with every event tracked before it', async () => {
    const { deviceId, tracked, inFlight } = await uploadInFlight(preview, slowed);
    expect(tracked).toContain('af_content_view');

    await preview.restart();
    await slowUploads(deviceId, 0);
    const sent = await until(
      async () => {
        const events = eventsOf(await getJson<Upload[]>('/__amplitude/captured'), deviceId);
        const types = new Set(events.map((e) => e.event_type));
        const ids = new Set(events.map((e) => e.insert_id));
        const complete =
          tracked.every((t) => types.has(t)) && inFlight.every((e) => ids.has(e.insert_id));
        return complete ? events : undefined;
      },
      'every tracked event at the capture endpoint',
      WAIT_MS,
    );
    // The held upload itself never reached the server: what arrived was sent by the next start.
    const held = await getJson<HeldUpload[]>('/__amplitude/held');
    expect(
      held.filter((u) => eventsOf([u], deviceId).length > 0).map((u) => u.state),
    ).not.toContain('answered');
    expect(sent.map((e) => e.insert_id)).toEqual(
      expect.arrayContaining(inFlight.map((e) => e.insert_id)),
    );
    expect(preview.pageErrors).toEqual([]);
  });

  it('is dropped with the rest of the app data when the data is cleared', async () => {
    const { deviceId } = await uploadInFlight(preview, slowed);

    await preview.clearAppData();
    await slowUploads(deviceId, 0);
    await preview.waitForLog('analytics', 'track', (e) => e.args[0] === 'af_first_onboard');
    const newDeviceId = await sdkDeviceId(preview, WAIT_MS);
    // The SDK's ids go with the data, as on a phone.
    expect(newDeviceId).not.toBe(deviceId);
    // The first start after the clear reports its own onboarding, under its own device id...
    await until(
      async () => {
        const events = eventsOf(await getJson<Upload[]>('/__amplitude/captured'), newDeviceId);
        return events.some((e) => e.event_type === 'af_first_onboard') ? true : undefined;
      },
      'the upload of the new start',
      WAIT_MS,
    );
    // ...and nothing of the old queue comes back, as on a phone, where the queue goes with the data.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const captured = eventsOf(await getJson<Upload[]>('/__amplitude/captured'), deviceId);
    expect(captured.map((e) => e.event_type)).not.toContain('af_content_view');
    expect(
      await preview.app.evaluate(() =>
        Object.keys(localStorage).filter((k) =>
          localStorage.getItem(k)?.includes('af_content_view'),
        ),
      ),
    ).toEqual([]);
  });
});
