import type { ComponentType } from 'react';

import { AppWithSystemSheets } from './app_with_system_sheets';
import { ControlsGallery } from './controls_gallery';

/** In the preview, "?gallery=controls" shows the controls gallery in place of the app. */
export function rootComponent(): ComponentType {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const gallery = new URLSearchParams(search).get('gallery');
  return gallery === 'controls' ? ControlsGallery : AppWithSystemSheets;
}
