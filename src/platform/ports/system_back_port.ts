export interface SystemBackPort {
  /**
   * Adds a handler of the system back action; the newest handler is asked first and the first
   * that returns true consumes it. Returns the removal call.
   */
  subscribe(handler: () => boolean): () => void;
}
