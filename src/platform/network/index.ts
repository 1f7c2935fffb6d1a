import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState } from './types';

// One file for every platform: the library's web build reads the browser's online state and its
// online and offline events through the same calls.

let configured = false;

// The library's reachability probe asks a third-party host on devices; the app needs only the
// connected state the system reports, so the probe never runs.
function configureOnce(): void {
  if (configured) return;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  configured = true;
}

function toNetworkState(state: NetInfoState | null | undefined): NetworkState {
  const isConnected = state?.isConnected;
  return { isConnected: typeof isConnected === 'boolean' ? isConnected : null };
}

/** The network state now; a failed query answers "not known". */
export async function fetchNetworkState(): Promise<NetworkState> {
  configureOnce();
  try {
    return toNetworkState(await NetInfo.fetch());
  } catch {
    return { isConnected: null };
  }
}

/** Calls the listener on every change of the network state; the result ends the subscription. */
export function subscribeToNetwork(listener: NetworkListener): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
