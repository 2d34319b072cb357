import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** A change of the phone's network as the connectivity monitor reads it. */
export interface NetworkChange {
  /** "wifi", "cellular", "none", "other", ... */
  type: string;
  isConnected: boolean | null;
  /** Whether the phone has a usable network link (see below). */
  isInternetReachable: boolean | null;
}

// The library's own reachability probe fetches an outside address (a public test page on
// phones). It is switched off: this app talks only to its own servers, and the
// connectivity monitor already pings the server and tests its health address on a timer.
// What counts as "internet reachable" is therefore the platform's own word that a network
// link is up.
let configured = false;

function configureOnce(): void {
  if (configured) return;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false, shouldFetchWiFiSSID: false });
  configured = true;
}

export function toNetworkChange(state: NetInfoState): NetworkChange {
  return { type: state.type, isConnected: state.isConnected, isInternetReachable: state.isConnected === true };
}

/** Delivers the current network state soon after subscribing, then every change; returns the unsubscribe. */
export function subscribeNetworkState(listener: (change: NetworkChange) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(toNetworkChange(state)));
}
