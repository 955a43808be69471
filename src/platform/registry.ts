import type { PlatformImplementations, PlatformPorts, PortName } from './platform_ports';

const registered: Partial<PlatformPorts> = {};

/** A list of port names that leaves none out: the type check names a missing one. */
type EveryPort<List extends readonly PortName[]> = [Exclude<PortName, List[number]>] extends [never]
  ? List
  : { missing: Exclude<PortName, List[number]> };

function everyPort<const List extends readonly PortName[]>(order: EveryPort<List>): List {
  return order as List;
}

// The web view, the preferences store and the link hand-over come first: the app can show
// something useful with those alone.
const ORDER = everyPort([
  'webView',
  'preferences',
  'linking',
  'keyboard',
  'connection',
  'http',
  'device',
  'permissions',
  'storeReview',
  'wakeLock',
  'orientation',
  'systemBars',
  'systemBack',
  'calendar',
  'crash',
  'attribution',
  'push',
  'analytics',
]);

/** Registers each implementation on its own guard: one failure does not stop the others. */
export function registerPlatform(implementations: PlatformImplementations): void {
  for (const name of ORDER) {
    try {
      setPort(name, implementations[name]());
    } catch (error) {
      delete registered[name];
      console.warn(
        `Registering the platform implementation "${name}" failed: ${String(error)}. ` +
          'The app may not function as expected.',
      );
    }
  }
}

function setPort<K extends PortName>(name: K, implementation: PlatformPorts[K]): void {
  registered[name] = implementation;
}

/** The registered implementation of one port; throws a clear error when it is missing. */
export function port<K extends PortName>(name: K): PlatformPorts[K] {
  const implementation = registered[name];
  if (!implementation) {
    throw new Error(`The platform service "${name}" is not registered.`);
  }
  return implementation;
}
