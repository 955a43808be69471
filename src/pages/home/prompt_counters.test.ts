import { Prefs } from '@/platform/ports/preference_keys';
import { TypedPreferencesStore } from '@/platform/preferences_store';
import { MapBacking } from '@/platform/simulated/map_backing';

import {
  advanceCounter,
  firstStartShows,
  notificationPromptFor,
  readNotificationPromptState,
  reviewDue,
} from './prompt_counters';

// The counters' tests read a healthy store: a read failure is a fault of the test.
const fail = (error: unknown) => {
  throw error;
};

async function storeOver(stored: Record<string, string>) {
  const backing = new MapBacking(stored);
  return { backing, store: await TypedPreferencesStore.load(backing, { report: fail }) };
}

beforeEach(() => {
  // A damaged value's developer log line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('advanceCounter', () => {
  it.each`
    key                      | stored       | read  | written
    ${'notificationCounter'} | ${undefined} | ${0}  | ${'1'}
    ${'notificationCounter'} | ${'2'}       | ${2}  | ${'3'}
    ${'notificationCounter'} | ${'x'}       | ${0}  | ${'1'}
    ${'rateUsCounter'}       | ${undefined} | ${1}  | ${'2'}
    ${'rateUsCounter'}       | ${'4'}       | ${4}  | ${'5'}
    ${'rateUsCounter'}       | ${'-3'}      | ${-3} | ${'-2'}
    ${'rateUsCounter'}       | ${'true'}    | ${1}  | ${'2'}
  `(
    '$key stored as $stored: reads $read, stores $written',
    async ({
      key,
      stored,
      read,
      written,
    }: {
      key: 'notificationCounter' | 'rateUsCounter';
      stored: string | undefined;
      read: number;
      written: string;
    }) => {
      const { backing, store } = await storeOver(stored === undefined ? {} : { [key]: stored });
      await expect(advanceCounter(store, key)).resolves.toBe(read);
      expect(Object.fromEntries(backing.map)).toEqual({ [key]: written });
    },
  );
});

describe('the rate-us count along the usual path', () => {
  // Each start: the splash advances the counter, then one home screen advances it and decides.
  it('asks for the review on the second start only', async () => {
    const { store } = await storeOver({});
    const starts: [number, number, boolean][] = [];
    for (let start = 1; start <= 4; start += 1) {
      const splashRead = await advanceCounter(store, Prefs.rateUsCounter);
      const homeRead = await advanceCounter(store, Prefs.rateUsCounter);
      starts.push([splashRead, homeRead, reviewDue(homeRead)]);
    }
    expect(starts).toEqual([
      [1, 2, false],
      [3, 4, true],
      [5, 6, false],
      [7, 8, false],
    ]);
  });

  it.each([
    [3, false],
    [4, true],
    [5, false],
  ])('a home screen reading %s asks for the review: %s', (read, due) => {
    expect(reviewDue(read)).toBe(due);
  });
});

describe('the notification pre-prompt', () => {
  it.each`
    count | shownFirstTime | accepted | prompt
    ${0}  | ${false}       | ${false} | ${'bySdkLevel'}
    ${1}  | ${false}       | ${false} | ${'bySdkLevel'}
    ${1}  | ${false}       | ${true}  | ${'bySdkLevel'}
    ${1}  | ${true}        | ${false} | ${'show'}
    ${1}  | ${true}        | ${true}  | ${'none'}
    ${2}  | ${false}       | ${false} | ${'show'}
    ${2}  | ${true}        | ${false} | ${'show'}
    ${2}  | ${false}       | ${true}  | ${'none'}
    ${3}  | ${false}       | ${false} | ${'none'}
    ${3}  | ${true}        | ${false} | ${'none'}
    ${9}  | ${false}       | ${false} | ${'none'}
  `(
    'count $count, shown first time $shownFirstTime, accepted $accepted: $prompt',
    ({ count, shownFirstTime, accepted, prompt }) => {
      expect(notificationPromptFor({ count, shownFirstTime, accepted })).toBe(prompt);
    },
  );

  it.each([
    [32, false],
    [33, true],
    [34, true],
  ])('on the first start, SDK level %s shows it: %s', (sdkLevel, shows) => {
    expect(firstStartShows(sdkLevel)).toBe(shows);
  });

  it.each`
    stored                                                                      | state
    ${{}}                                                                       | ${{ count: 0, shownFirstTime: false, accepted: false }}
    ${{ notificationCounter: '2', shownFirstTime: 'true', isAccepted: 'true' }} | ${{ count: 2, shownFirstTime: true, accepted: true }}
    ${{ notificationCounter: '1.5', shownFirstTime: '1', isAccepted: 'yes' }}   | ${{ count: 0, shownFirstTime: false, accepted: false }}
  `('reads $stored as $state', async ({ stored, state }) => {
    const { store } = await storeOver(stored);
    expect(readNotificationPromptState(store)).toEqual(state);
  });
});
