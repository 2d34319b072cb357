// The connectivity monitor's process-wide state: one check timer, one pending re-login and
// one network subscription, whatever the number of monitors drawn. The WebSocket
// connection reads the network state and resolved addresses for its error texts.

/** The last network state the platform reported. */
export interface NetworkState {
  /** "wifi", "cellular", "none", or another kind of network. */
  type?: string;
  isInternetReachable?: boolean | null;
}

export interface MonitorState {
  /** Ping and connection failures still tolerated. */
  retries: number;
  /** The running check timer. */
  pingInterval?: ReturnType<typeof setInterval>;
  /** Its period in milliseconds. */
  period?: number;
  /** A pending forced re-login. */
  reconnectTimeout?: ReturnType<typeof setTimeout>;
  connection_state?: NetworkState;
  /** Ends the subscription to network changes. */
  netInfoUnsubscribe?: () => void;
  /** Server host → its first resolved address (or the host itself), for the error texts. */
  connectionIP: Map<string, string>;
  /**
   * The next start of the checks runs one at once instead of a period later: set at launch
   * and on each return to the foreground, so a stored account logs in without waiting.
   */
  checkAtOnce: boolean;
}

export const INITIAL_RETRIES = 8;

export const monitorState: MonitorState = {
  retries: INITIAL_RETRIES,
  connectionIP: new Map(),
  checkAtOnce: true,
};

/** Stops every timer and subscription and forgets the state (tests, and a fresh start). */
export function resetMonitorState(): void {
  if (monitorState.pingInterval !== undefined) clearInterval(monitorState.pingInterval);
  if (monitorState.reconnectTimeout !== undefined) clearTimeout(monitorState.reconnectTimeout);
  monitorState.netInfoUnsubscribe?.();
  monitorState.retries = INITIAL_RETRIES;
  monitorState.pingInterval = undefined;
  monitorState.period = undefined;
  monitorState.reconnectTimeout = undefined;
  monitorState.connection_state = undefined;
  monitorState.netInfoUnsubscribe = undefined;
  monitorState.connectionIP.clear();
  monitorState.checkAtOnce = true;
}
