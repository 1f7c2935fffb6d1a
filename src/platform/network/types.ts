/** What the app reads of the network: connected, not connected, or not known yet (null). */
export interface NetworkState {
  isConnected: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;
