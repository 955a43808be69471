import { createInstance } from '@amplitude/analytics-react-native';

import { memoryTextStore } from '@test/memory_text_store';

import { UPLOAD_OPTIONS } from './amplitude_analytics';
import { BoundedEventStorage } from './bounded_event_storage';

// The SDK's real queue and retry logic, with a transport that reaches no server for a while.
// Its storage here is a map; the package's own mock stands in for the app's AsyncStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const KEY = '0123456789abcdef0123456789abcdef';

interface Upload {
  events: { event_type: string; insert_id: string }[];
}

/** A server that is out of reach until `upAt`, then answers as the real one does. */
function transport(upAt: () => number, answer = 200) {
  const uploads: Upload[] = [];
  return {
    uploads,
    send: jest.fn(async (_url: string, payload: Upload) => {
      if (Date.now() < upAt()) throw new TypeError('Network request failed');
      uploads.push(payload);
      if (answer === 400) {
        return {
          status: 'invalid',
          statusCode: 400,
          body: {
            error: 'Invalid field values on some events',
            missingField: '',
            eventsWithInvalidFields: { event_type: [0] },
            eventsWithMissingFields: {},
            eventsWithInvalidIdLengths: {},
            silencedEvents: [],
          },
        };
      }
      return {
        status: 'success',
        statusCode: 200,
        body: { eventsIngested: payload.events.length, payloadSizeBytes: 1, serverUploadTime: 1 },
      };
    }),
  };
}

async function startSdk(options: Record<string, unknown>, send: ReturnType<typeof transport>) {
  const client = createInstance();
  // The fake transport answers the fields the SDK reads, not every field of its types.
  const sdkOptions = {
    ...options,
    transportProvider: send,
    trackingSessionEvents: false,
    optOut: false,
    logLevel: 0,
  } as unknown as Parameters<typeof client.init>[2];
  await client.init(KEY, undefined, sdkOptions).promise;
  return client;
}

describe('analytics uploads with the app options, through the SDK', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_750_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each`
    outageS | options           | delivered
    ${8}    | ${'SDK defaults'} | ${true}
    ${60}   | ${'SDK defaults'} | ${false}
    ${60}   | ${'app options'}  | ${true}
    ${600}  | ${'app options'}  | ${true}
  `(
    'a $outageS s outage with $options: delivered $delivered',
    async ({
      outageS,
      options,
      delivered,
    }: {
      outageS: number;
      options: string;
      delivered: boolean;
    }) => {
      const store = memoryTextStore();
      const upAt = Date.now() + outageS * 1000;
      const send = transport(() => upAt);
      const client = await startSdk(
        {
          storageProvider: new BoundedEventStorage(store),
          ...(options === 'app options' ? UPLOAD_OPTIONS : {}),
        },
        send,
      );
      const result = client.track('af_content_view').promise;
      await jest.advanceTimersByTimeAsync(outageS * 1000 + 120_000);
      const sent = send.uploads.flatMap((u) => u.events.map((e) => e.event_type));
      expect(sent.includes('af_content_view')).toBe(delivered);
      expect((await result).code).toBe(delivered ? 200 : 500);
    },
  );

  it('still drops an event the server rejects, at once', async () => {
    const send = transport(() => 0, 400);
    const client = await startSdk(
      { storageProvider: new BoundedEventStorage(memoryTextStore()), ...UPLOAD_OPTIONS },
      send,
    );
    const result = client.track('af_content_view').promise;
    await jest.advanceTimersByTimeAsync(5000);
    expect((await result).code).toBe(400);
    expect(send.send).toHaveBeenCalledTimes(1);
  });
});
