/** A list of the device's link handlers, checked, or why it was refused. */
export type ParsedLinkHandlers = { list: string[] } | { error: string };

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const MOST_HANDLERS = 50;

/**
 * Checks the installed apps (package names, or schemes an app takes) or the schemes without an
 * app, as a list or a text separated by commas or blanks. Schemes are kept in lower case,
 * without their colon; each entry once.
 */
export function parseLinkHandlers(input: unknown, kind: 'apps' | 'schemes'): ParsedLinkHandlers {
  const items =
    typeof input === 'string' ? input.split(/[\s,]+/).filter((item) => item !== '') : input;
  if (!Array.isArray(items)) return { error: 'The list must be a list of texts' };
  if (items.length > MOST_HANDLERS) return { error: `The list takes at most ${MOST_HANDLERS}` };
  const list: string[] = [];
  for (const item of items) {
    if (typeof item !== 'string') return { error: 'The list must be a list of texts' };
    const entry = entryOf(item, kind);
    if (entry === undefined) {
      return {
        error:
          kind === 'apps'
            ? `"${item}" is neither a package name nor a scheme`
            : `"${item}" is not a scheme`,
      };
    }
    if (!list.includes(entry)) list.push(entry);
  }
  return { list };
}

// A package name keeps its case; a scheme is matched in lower case, as Android matches it.
function entryOf(item: string, kind: 'apps' | 'schemes'): string | undefined {
  if (kind === 'apps' && PACKAGE_NAME.test(item)) return item;
  const scheme = item.replace(/:$/, '').toLowerCase();
  return SCHEME.test(scheme) ? scheme : undefined;
}
