export interface PushPreset {
  label: string;
  /** The notification's additional data; undefined sends none. */
  data: unknown;
}

const ONELINK = 'https://quickloan.onelink.me/abcd';

export const PUSH_PRESETS: readonly PushPreset[] = [
  { label: 'No data', data: undefined },
  { label: 'Deep link to the form', data: { af_deeplink: `${ONELINK}?deep_link_value=form_open` } },
  { label: 'Deep link, other value', data: { af_deeplink: `${ONELINK}?deep_link_value=promo` } },
];

/** The editor's text for some data: blank for none. */
export function pushDataText(data: unknown): string {
  return data === undefined ? '' : JSON.stringify(data, null, 2);
}

/** The data an editor text stands for; blank is none. */
export function parsePushData(text: string): { data: unknown } | { error: string } {
  if (text.trim() === '') return { data: undefined };
  try {
    return { data: JSON.parse(text) as unknown };
  } catch (error) {
    return { error: `Not valid JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
}
