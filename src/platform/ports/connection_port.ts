export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectionPort {
  current(): Promise<ConnectionKind>;
  /** Calls listener with every change of the connection kind; returns the unsubscribe call. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
