/** A connectivity report; `type` is "none" or "unknown" without a connection. */
export type ConnectionState = { type: string };

export interface ConnectivityPort {
  fetchConnection(): Promise<ConnectionState>;
  /** Calls back on every change of the connection; returns the unsubscribe. */
  addConnectionListener(callback: (state: ConnectionState) => void): () => void;
}
