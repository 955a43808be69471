import { main } from './src/main';
import { implementations } from './src/platform/implementations';
import { registerPlatform } from './src/platform/registry';
import { isAppFrame } from './src/preview/is_app_frame';
import { showPreviewShell } from './src/preview/show_preview_shell';

const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';

// One web export, two pages: the app in the preview's phone frame, the preview around it.
if (isAppFrame(search)) {
  registerPlatform(implementations());
  void main();
} else {
  showPreviewShell();
}
