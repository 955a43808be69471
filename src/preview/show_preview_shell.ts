import { registerRootComponent } from 'expo';

import { PreviewShell } from './preview_shell';

/** Shows the preview page in place of the app. */
export function showPreviewShell(): void {
  registerRootComponent(PreviewShell);
}
