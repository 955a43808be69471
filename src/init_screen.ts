import { Prefs } from './platform/ports/preference_keys';
import { port } from './platform/registry';

// What "initScreen" held when this start began: undefined on the first start of an install.
let initScreen: number | undefined;

export function getInitScreen(): number | undefined {
  return initScreen;
}

/** Copies the stored value into the process-wide one, then marks later starts with 1. */
export async function loadInitScreen(): Promise<void> {
  const store = await port('preferences').open();
  initScreen = store.getInt(Prefs.initScreen);
  await store.setInt(Prefs.initScreen, 1);
}
