import type { ReactNode } from 'react';

import { ScreenErrorBoundary } from './screen_error_boundary';

/** One route's screen: its render errors stay inside it. */
export function RouteScreen({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}
