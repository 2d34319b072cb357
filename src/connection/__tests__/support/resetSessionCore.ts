import { resetConnectionContext } from '../../connectionContext';
import { clearHostClassCache } from '../../hostAddress';
import { IoTAccount } from '../../IoTAccount';
import { resetMonitorState } from '../../monitorState';
import { CONNECTION_ATTEMPTS, WebSocketConnection } from '../../WebSocketConnection';

/**
 * Puts the session core back as a new process has it: no session (the one there was signed
 * out), the local network, no host classes or monitor state remembered, every connect
 * timeout attempt available again.
 */
export function resetSessionCore(): void {
  IoTAccount.logout();
  resetConnectionContext();
  clearHostClassCache();
  resetMonitorState();
  WebSocketConnection.ConnectionAttempts = CONNECTION_ATTEMPTS;
}
