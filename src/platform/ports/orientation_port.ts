export interface OrientationPort {
  /** Restricts the app to portrait up and portrait down. */
  lockPortrait(): Promise<void>;
}
