export interface NetworkState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
}

export interface NetworkStatus {
  fetch(): Promise<NetworkState>;
  /** Calls the listener with the current state, then on every change. Returns the unsubscribe. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
