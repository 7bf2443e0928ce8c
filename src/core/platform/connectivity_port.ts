// What the app needs of this device capability; the phone and browser adapters both implement it.
/** The connection kinds, in the platform's order. */
export const CONNECTION_KINDS = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'none', 'vpn', 'other'] as const;

export type ConnectionKind = (typeof CONNECTION_KINDS)[number];

/** A change event: a list of kinds (first = the one in use) or a single kind. */
export type ConnectivityEvent = readonly ConnectionKind[] | ConnectionKind;

export interface ConnectivitySource {
  /** The current connection kinds; raises when the platform cannot tell. */
  check(): Promise<ConnectivityEvent>;
  /** Follows changes until the returned function is called. */
  subscribe(onChange: (event: ConnectivityEvent) => void, onError: (error: unknown) => void): () => void;
}
