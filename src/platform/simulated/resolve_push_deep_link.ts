import type { DeepLinkResult } from '@/platform/ports/attribution_port';

/**
 * Resolves push data as the attribution SDK does: the value under "af_deeplink" is a OneLink
 * URL whose query carries "deep_link_value". Data without that key calls no handler.
 */
export function resolvePushDeepLink(data: unknown): DeepLinkResult | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const link = (data as Record<string, unknown>).af_deeplink;
  if (link === undefined) return undefined;
  if (typeof link !== 'string') return { status: 'ERROR', error: 'af_deeplink is not a text' };
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1).split('#')[0] : '';
  for (const pair of query.split('&')) {
    const [rawKey, rawValue = ''] = pair.split('=');
    if (safeDecode(rawKey) === 'deep_link_value') {
      return { status: 'FOUND', deepLinkValue: safeDecode(rawValue) };
    }
  }
  return { status: 'FOUND' };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
