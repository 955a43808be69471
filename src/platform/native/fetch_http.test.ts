/*
 * Tests the HTTP adapter with global.fetch replaced for each test and put back afterwards. The
 * cases cover decoding, the time-out and network failure, the last two on fake timers so that no
 * real time passes.
 */
import { fetchHttp } from './fetch_http';

const realFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * Holds just the two members getJson reads from a response.
 */
function answer(status: number, text: string) {
  return { status, text: () => Promise.resolve(text) };
}

describe('fetchHttp', () => {
  // A body that is not JSON gives undefined while the status is kept, so a 502 page is an answer
  // and not a rejection.
  it.each([
    ['a JSON body', 200, '{"country":"US"}', { country: 'US' }],
    ['an HTML error page', 502, '<html>Bad gateway</html>', undefined],
    ['an empty body', 204, '', undefined],
  ])('gives the status and the decoded body of %s', async (_name, status, text, body) => {
    fetchMock.mockResolvedValue(answer(status, text));
    await expect(
      fetchHttp().getJson('http://ip-api.example/json', { timeoutMs: 5000 }),
    ).resolves.toEqual({ status, body });
    // A plain request: no headers or body of the app's own.
    expect(fetchMock).toHaveBeenCalledWith('http://ip-api.example/json', {
      method: 'GET',
      signal: expect.any(AbortSignal),
    });
  });

  it('aborts the request when it takes longer than the time-out', async () => {
    jest.useFakeTimers();
    // Like the real fetch, this settles only through the signal, so the rejection proves that the
    // abort reached it.
    fetchMock.mockImplementation(
      (_url: string, { signal }: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('Aborted'))),
        ),
    );
    const request = fetchHttp().getJson('http://ip-api.example/json', { timeoutMs: 3000 });
    // Attached before the clock moves, so the rejection has a handler when it happens.
    const outcome = expect(request).rejects.toThrow('Aborted');
    // Up to 2999 ms the request must still be running; the next millisecond reaches the limit of
    // 3000.
    jest.advanceTimersByTime(2999);
    expect((fetchMock.mock.calls[0][1] as { signal: AbortSignal }).signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await outcome;
  });

  it('passes a network failure on and leaves no timer behind', async () => {
    jest.useFakeTimers();
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(
      fetchHttp().getJson('http://ip-api.example/json', { timeoutMs: 3000 }),
    ).rejects.toThrow('Network request failed');
    expect(jest.getTimerCount()).toBe(0);
  });
});
