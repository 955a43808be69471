import { capturedEventTypes, formatLogTime, formatLogValues } from './log_entry_text';
import { parsePushData, pushDataText, PUSH_PRESETS } from './push_presets';

describe('what the inspector shows', () => {
  it('writes a time with milliseconds, and a placeholder for a broken one', () => {
    expect(formatLogTime(new Date(2026, 0, 2, 3, 4, 5, 6).getTime())).toBe('03:04:05.006');
    expect(formatLogTime(Number.NaN)).toBe('--:--:--.---');
  });

  it('writes each value as JSON, keeping texts apart from numbers and nothing from null', () => {
    expect(formatLogValues(['rateUsCounter', 2, null, undefined, { a: [1] }])).toBe(
      '"rateUsCounter", 2, null, undefined, {"a":[1]}',
    );
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(formatLogValues([loop])).toBe('[object Object]');
  });

  it.each([
    [
      'a batch',
      { events: [{ event_type: 'af_apply_now' }, { event_type: 'af_step1' }] },
      ['af_apply_now', 'af_step1'],
    ],
    ['an event without a type', { events: [{}, null] }, ['?', '?']],
    ['no events list', { events: 'x' }, []],
    ['a text body', 'not json', []],
    ['nothing', null, []],
  ])('lists the event types of %s', (_name, body, expected) => {
    expect(capturedEventTypes(body)).toEqual(expected);
  });
});

describe('the push notification editor', () => {
  it('turns every preset into text and back into the same data', () => {
    for (const preset of PUSH_PRESETS) {
      expect(parsePushData(pushDataText(preset.data))).toEqual({ data: preset.data });
    }
  });

  it.each([
    ['blank', '  \n', { data: undefined }],
    ['a JSON value that is not an object', '"x"', { data: 'x' }],
    ['broken JSON', '{"af_deeplink": ', { error: expect.stringMatching(/^Not valid JSON/) }],
  ])('reads %s', (_name, text, expected) => {
    expect(parsePushData(text)).toEqual(expected);
  });
});
