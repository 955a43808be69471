import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { devLog } from '@/diagnostics/logger';
import { port } from '@/platform/registry';
import { AppColors } from '@/res/consts/app_colors';
import { AmplitudeService } from '@/services/amplitude_service';
import { loadInitScreen } from '@/services/init_screen';
import { recordFatal } from '@/services/record_fatal';

import { createStartGate } from './create_start_gate';
import { installUncaughtErrorHook } from './error_hooks';
import { startFontLoad } from './start_font_load';

/**
 * Starts the app and shows root, which the entry point chooses (the app, or in the preview the
 * app with its system sheets). Render errors are caught by the boundary around each screen
 * (see RouteScreen), which exists once the root is shown.
 */
export async function main(root: ComponentType): Promise<void> {
  // Bind to the UI framework before the first await: a component registered later is not
  // found when Android runs the app. The root itself is handed over at the end.
  const gate = createStartGate();
  registerRootComponent(gate.Gate);
  startFontLoad();
  startUnawaited(() => port('wakeLock').enable());
  await step('Firebase', () => port('crash').initializeFirebase());
  installUncaughtErrorHook();
  startUnawaited(() =>
    port('systemBars').apply({ backgroundColor: AppColors.pageBackground, iconStyle: 'dark' }),
  );
  startUnawaited(() => port('orientation').lockPortrait());
  await step('initScreen', loadInitScreen);
  await step('analytics', () => AmplitudeService.instance.initAmplitudeService());
  gate.show(root);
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
    devLog(() => [`Start-up step "${name}" failed`, error]);
    recordFatal(error);
  }
}
