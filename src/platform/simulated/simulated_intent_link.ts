import type { IntentLinkOutcome } from '@/platform/ports/linking_port';

/** The apps and handlers of the simulated device that links reach. */
export interface SimulatedApps {
  /** Apps that take intent links: by package name, or by the scheme they take. */
  installedApps: readonly string[];
  /** Schemes no app on the device takes (a tablet without a dialer has no "tel"). */
  schemesWithoutApp: readonly string[];
}

interface IntentParts {
  scheme?: string;
  packageName?: string;
  fallbackUrl?: string;
}

const WEB_LINK = /^https?:\/\/[^\s\p{Cc}/?#]+([/?#][^\s\p{Cc}]*)?$/iu;
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The scheme of a link in lower case, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
}

/** Whether some app on the device takes a link of this scheme; a browser takes the web. */
export function hasAppForScheme(apps: SimulatedApps, scheme: string | undefined): boolean {
  return scheme !== undefined && !apps.schemesWithoutApp.includes(scheme);
}

/**
 * What the phone's intent-link module would make of url on this device. The phone parses with
 * Intent.parseUri and decides in its module; this is the device's stand-in: an app named by
 * package opens when installed, one named only by scheme when an installed app (or, for the web,
 * the browser) takes it.
 */
export function simulatedIntentOutcome(url: string, apps: SimulatedApps): IntentLinkOutcome {
  const parts = intentPartsOf(url);
  if (!parts) return { kind: 'nothing' };
  const { scheme, packageName, fallbackUrl } = parts;
  const appTakesIt =
    packageName !== undefined
      ? apps.installedApps.includes(packageName)
      : scheme !== undefined &&
        (apps.installedApps.includes(scheme) ||
          ((scheme === 'http' || scheme === 'https') && hasAppForScheme(apps, scheme)));
  if (appTakesIt) return { kind: 'openedApp' };
  if (fallbackUrl !== undefined && WEB_LINK.test(fallbackUrl)) {
    return { kind: 'fallback', url: fallbackUrl };
  }
  if (packageName === undefined || !PACKAGE_NAME.test(packageName)) return { kind: 'nothing' };
  if (hasAppForScheme(apps, 'market')) {
    return { kind: 'storePage', url: `market://details?id=${packageName}` };
  }
  if (hasAppForScheme(apps, 'https')) {
    return {
      kind: 'storePage',
      url: `https://play.google.com/store/apps/details?id=${packageName}`,
    };
  }
  return { kind: 'nothing' };
}

/**
 * The parts of "intent:…#Intent;key=value;…;end" that matter here, each value decoded; undefined
 * for a link parseUri would refuse or that names no intent.
 */
function intentPartsOf(url: string): IntentParts | undefined {
  const link = url.trim();
  if (schemeOf(link) !== 'intent') return undefined;
  const hash = link.indexOf('#Intent;');
  if (hash < 0) return undefined;
  const parts: IntentParts = {};
  for (const field of link.slice(hash + '#Intent;'.length).split(';')) {
    if (field === 'end') return parts;
    const eq = field.indexOf('=');
    if (eq < 0) return undefined;
    const value = decoded(field.slice(eq + 1));
    if (value === undefined) return undefined;
    const key = field.slice(0, eq);
    if (key === 'scheme') parts.scheme = value.toLowerCase();
    else if (key === 'package') parts.packageName = value;
    else if (key === 'S.browser_fallback_url') parts.fallbackUrl = value;
  }
  // No "end": parseUri refuses it.
  return undefined;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
