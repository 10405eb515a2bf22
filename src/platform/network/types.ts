/** How the device is connected right now. "other" covers VPN, Bluetooth and kinds the system cannot name. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'other' | 'none';

export interface Connectivity {
  /** One query of the current connection kind. */
  current(): Promise<ConnectionKind>;
  /** Reports every later change; returns the unsubscribe function. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
