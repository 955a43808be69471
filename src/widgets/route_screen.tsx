import type { ReactNode } from 'react';

import { ScreenErrorBoundary } from './screen_error_boundary';
import { useWindowSize } from './use_window_size';

/**
 * One route's screen: its render errors stay inside it, and a new window size redraws it
 * (sizes are read while drawing) without losing its state. The screen comes as a function so
 * that every redraw builds fresh elements: React would skip an unchanged child element.
 */
export function RouteScreen({ render }: { render: () => ReactNode }) {
  useWindowSize();
  return <ScreenErrorBoundary>{render()}</ScreenErrorBoundary>;
}
