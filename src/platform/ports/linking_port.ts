export interface LinkingPort {
  /** Hands the link to the device's default handler; rejects when nothing handles it. */
  openURL(url: string): Promise<void>;
}
