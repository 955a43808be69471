import { PureComponent, type ErrorInfo, type ReactNode } from 'react';

import { recordFatal } from '@/services/record_fatal';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The framework error hook for one screen: a render error is recorded as fatal and the screen
 * draws nothing, so the navigator (and back) keeps working around it. Pure: a screen's wrapper
 * redrawing with the same children (a dialog coming over it) goes no further.
 */
export class ScreenErrorBoundary extends PureComponent<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    recordFatal(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
