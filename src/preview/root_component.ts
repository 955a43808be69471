import type { ComponentType } from 'react';

import { MyApp } from '../material_app';

/** The component the app hands to the UI framework. */
export function rootComponent(): ComponentType {
  return MyApp;
}
