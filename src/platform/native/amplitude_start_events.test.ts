import { createInstance } from '@amplitude/analytics-react-native';

import { memoryTextStore } from '@test/memory_text_store';

import { amplitudeAnalytics } from './amplitude_analytics';
import type { TextStore } from './bounded_event_storage';

// The SDK's real init, queue and uploads over a store that outlives the process, as a phone's
// storage does; a restart is a new SDK over the same store, with the old one's timers gone.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const KEY = '0123456789abcdef0123456789abcdef';
const SERVER = 'https://capture.test/2/httpapi';
// A first start's storage: its first reads are slow while the database is made.
const FIRST_READ_MS = 700;

interface Upload {
  events: { event_type: string; time: number }[];
}

function slowReads(store: TextStore, ms: () => number): TextStore {
  return {
    ...store,
    getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(store.getItem(key)), ms())),
  };
}

function stubServer() {
  const uploads: Upload[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, request) => {
    const payload = JSON.parse(String(request?.body)) as Upload;
    uploads.push(payload);
    const answer = { code: 200, events_ingested: payload.events.length };
    return { status: 200, text: async () => JSON.stringify(answer) } as Response;
  });
  return uploads;
}

describe('an event of a first start, then a restart 0.7 s after it', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_750_000_000_000 }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each`
    moment                                    | trackAtMs
    ${'while the SDK reads its stored queue'} | ${50}
    ${'after the SDK has its queue'}          | ${FIRST_READ_MS + 500}
  `('tracked $moment, is sent by the next start', async ({ trackAtMs }: { trackAtMs: number }) => {
    const uploads = stubServer();
    const stored = memoryTextStore();
    let readMs = FIRST_READ_MS;
    const store = slowReads(stored, () => readMs);

    const first = amplitudeAnalytics(createInstance(), store);
    void first.init(KEY, { serverUrl: SERVER, collectAdvertisingId: true });
    await jest.advanceTimersByTimeAsync(trackAtMs);
    const trackedAt = Date.now();
    void first.track('af_first_onboard');
    await jest.advanceTimersByTimeAsync(700);
    expect(uploads).toEqual([]);

    // The process is killed: nothing of it runs any more.
    jest.clearAllTimers();
    readMs = 5;
    const next = amplitudeAnalytics(createInstance(), store);
    void next.init(KEY, { serverUrl: SERVER, collectAdvertisingId: true });
    await jest.advanceTimersByTimeAsync(3000);

    const sent = uploads.flatMap((u) => u.events).map((e) => [e.event_type, e.time]);
    expect(sent).toEqual([['af_first_onboard', trackedAt]]);
  });
});
