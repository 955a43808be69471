/**
 * What became of an "intent:" link: an app took it; no app did and the link's web fallback is
 * for the web view to load; the store page of the app it names was opened; or nothing.
 */
export type IntentLinkOutcome =
  | { kind: 'openedApp' }
  | { kind: 'fallback'; url: string }
  | { kind: 'storePage'; url: string }
  | { kind: 'nothing' };

export interface LinkingPort {
  /** Hands the link to the device's default handler; rejects when nothing handles it. */
  openURL(url: string): Promise<void>;
  /**
   * Opens an "intent:" link as a browser does; a link no app takes, and that has neither a web
   * fallback nor a package, is "nothing", as is a malformed one.
   */
  openIntent(url: string): Promise<IntentLinkOutcome>;
}
