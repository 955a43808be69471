import type { SystemBackPort } from '@/platform/ports/system_back_port';

/** The app's handlers of the system back action, newest first, as Android's BackHandler asks them. */
export class SimulatedSystemBack {
  private readonly handlers: (() => boolean)[] = [];

  /** True when one of the app's handlers took the back action. */
  offerToApp(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i -= 1) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }

  port(): SystemBackPort {
    return {
      subscribe: (handler) => {
        this.handlers.push(handler);
        return () => {
          const index = this.handlers.lastIndexOf(handler);
          if (index >= 0) this.handlers.splice(index, 1);
        };
      },
    };
  }
}
