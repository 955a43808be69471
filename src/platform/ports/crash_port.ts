export interface CrashReport {
  fatal: boolean;
  /** The component stack of a render error, when there is one. */
  componentStack?: string;
}

export interface CrashPort {
  /** Initialises the default Firebase app from the platform project's own configuration. */
  initializeFirebase(): Promise<void>;
  recordError(error: Error, report: CrashReport): void;
}
