/** Every kind of connection the app tells apart; only "none" is offline. */
export const CONNECTION_KINDS = [
  'wifi',
  'mobile',
  'none',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
] as const;

export type ConnectionKind = (typeof CONNECTION_KINDS)[number];

export interface ConnectionPort {
  current(): Promise<ConnectionKind>;
  /** Calls listener with every change of the connection kind; returns the unsubscribe call. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
