export interface WakeLockPort {
  enable(): Promise<void>;
}
