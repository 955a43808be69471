import { recordFatal } from '@/services/record_fatal';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The parts of the JS environment the hook can use; each is optional and detected. */
export interface ErrorHookEnvironment {
  ErrorUtils?: {
    setGlobalHandler?: (handler: GlobalHandler) => void;
    getGlobalHandler?: () => GlobalHandler | undefined;
  };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
  };
  addEventListener?: (type: string, listener: (event: never) => void) => void;
}

interface ErrorLikeEvent {
  error?: unknown;
  message?: string;
  preventDefault?: () => void;
}

interface RejectionEvent {
  reason?: unknown;
  preventDefault?: () => void;
}

/**
 * Records every error that escapes all other handlers as fatal and lets the app run on.
 * A release build does not chain the default handler: for a fatal error it ends the process.
 */
export function installUncaughtErrorHook(
  env: ErrorHookEnvironment = globalThis as unknown as ErrorHookEnvironment,
  release: boolean = !__DEV__,
): void {
  const errorUtils = env.ErrorUtils;
  if (typeof errorUtils?.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error) => {
      recordFatal(error);
      // In development the default handler shows the error; as non-fatal it leaves the app up.
      if (!release) previous?.(error, false);
    });
  }

  const tracker = env.HermesInternal?.enablePromiseRejectionTracker;
  if (typeof tracker === 'function') {
    tracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        recordFatal(rejection);
        if (!release) console.warn('Unhandled promise rejection', rejection);
      },
      onHandled: () => {},
    });
  }

  // The browser preview: errors of event handlers and timers, and unawaited rejections.
  if (typeof env.addEventListener === 'function') {
    env.addEventListener('error', (event: ErrorLikeEvent) => {
      recordFatal(event.error ?? event.message);
      event.preventDefault?.();
    });
    env.addEventListener('unhandledrejection', (event: RejectionEvent) => {
      recordFatal(event.reason);
      event.preventDefault?.();
    });
  }
}
