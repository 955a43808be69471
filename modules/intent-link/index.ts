import { requireOptionalNativeModule } from 'expo';

/** What became of an intent link, as the Android module reports it. */
export type IntentLinkResult =
  | { kind: 'openedApp' }
  | { kind: 'fallback'; url: string }
  | { kind: 'storePage'; url: string }
  | { kind: 'nothing' };

interface IntentLinkNativeModule {
  openAsync(url: string): Promise<unknown>;
}

/**
 * Opens an "intent:" link as Chrome does: its app, else its web fallback (for the caller to
 * load), else its store page, else nothing. Rejects where the native module is missing (any
 * build that is not Android) or answers something unknown.
 */
export async function openIntentLinkAsync(url: string): Promise<IntentLinkResult> {
  const nativeModule = requireOptionalNativeModule<IntentLinkNativeModule>('IntentLink');
  if (!nativeModule) {
    throw new Error('The intent link cannot be opened: the native module is missing');
  }
  const answer = await nativeModule.openAsync(url);
  const result = resultOf(answer);
  if (!result) {
    throw new Error(`The intent-link module answered an unknown result: ${JSON.stringify(answer)}`);
  }
  return result;
}

function resultOf(answer: unknown): IntentLinkResult | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { kind, url } = answer as { kind?: unknown; url?: unknown };
  if (kind === 'openedApp' || kind === 'nothing') return { kind };
  if ((kind === 'fallback' || kind === 'storePage') && typeof url === 'string' && url !== '') {
    return { kind, url };
  }
  return undefined;
}
