import { registerRootComponent } from 'expo';

import { installUncaughtErrorHook } from './error_hooks';
import { loadInitScreen } from './init_screen';
import { devLog } from './logger';
import { port } from './platform/registry';
import { rootComponent } from './preview/root_component';
import { recordFatal } from './record_fatal';
import { AppColors } from './res/consts/app_colors';
import { AmplitudeService } from './services/amplitude_service';

/**
 * Starts the app. The UI binding is ready when this runs; render errors are caught by the
 * boundary around each screen (see RouteScreen), which exists once the root is shown.
 */
export async function main(): Promise<void> {
  startUnawaited(() => port('wakeLock').enable());
  await step('Firebase', () => port('crash').initializeFirebase());
  installUncaughtErrorHook();
  startUnawaited(() =>
    port('systemBars').apply({ backgroundColor: AppColors.pageBackground, iconStyle: 'dark' }),
  );
  startUnawaited(() => port('orientation').lockPortrait());
  await step('initScreen', loadInitScreen);
  await step('analytics', () => AmplitudeService.instance.initAmplitudeService());
  registerRootComponent(rootComponent());
}

// A request nobody waits for: its failure, even a synchronous one, is recorded and ignored.
function startUnawaited(request: () => unknown): void {
  try {
    const result = request();
    if (result instanceof Promise) result.catch((error: unknown) => recordFatal(error));
  } catch (error) {
    recordFatal(error);
  }
}

// A failed awaited step must not keep the app from showing: it is recorded and start-up goes on.
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    devLog(`Start-up step "${name}" failed`, error);
    recordFatal(error);
  }
}
