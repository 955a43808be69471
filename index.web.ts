// Expo's runtime first, which loads split bundles too: with requires inlined (metro.config.js)
// nothing else would load it before the shell's import().
import 'expo';

import { implementations } from './src/platform/implementations';
import { registerPlatform } from './src/platform/registry';
import { isAppFrame } from './src/preview/is_app_frame';
import { rootComponent } from './src/preview/root_component';
import { recordFatal } from './src/services/record_fatal';
import { main } from './src/shell/main';

const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';

// One web export, two pages: the app in the preview's phone frame, the preview around it. The
// preview's shell is a bundle of its own, so the app's frame loads only the app.
if (isAppFrame(search)) {
  registerPlatform(implementations(recordFatal));
  void main(rootComponent());
} else {
  void import('./src/preview/show_preview_shell').then(({ showPreviewShell }) =>
    showPreviewShell(),
  );
}
