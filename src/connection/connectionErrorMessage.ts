import { logger } from '../settings/log/logger';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from './constants';
import { getConnectionContext } from './connectionContext';
import { getDomainName } from './hostAddress';
import { monitorState } from './monitorState';

const CLOUD_FAILED = 'Cloud connection: failed';
const lines = (...parts: string[]) => parts.join('\r\n');

/**
 * The error text for the current network and context, shown on the cloud login screen
 * when every attempt to reach the server failed; undefined when no text fits.
 */
export function getErrorMessage(session?: { url?: string } | null): string | undefined {
  const state = monitorState.connection_state;
  logger.info('NETCONNECTIVITY:>', state);
  if (!state) return undefined;

  const context = getConnectionContext();
  const reachable = state.isInternetReachable === true;
  const type = state.type;

  if (context === LOCAL_CONTEXT && type === 'wifi' && session) {
    const host = getDomainName(session.url);
    // A host not resolved yet is shown by its name.
    const address = (host && monitorState.connectionIP.get(host)) || host || 'the server';
    return reachable
      ? `WIFI connection to ${address}: failed (Server must be down)`
      : `WIFI connection to ${address}: failed (check you wifi connection)`;
  }
  if (context === PROXY_CONTEXT && type === 'wifi') {
    return reachable
      ? lines(CLOUD_FAILED, '(RevovAravada client could be disabled on the server)')
      : lines(CLOUD_FAILED, '(check your WIFI connection)');
  }
  if (type === 'cellular') {
    return reachable
      ? lines(CLOUD_FAILED, '(RevovAravada client could be disabled on the server or the server might be down)')
      : lines(CLOUD_FAILED, '(check you internet connection)');
  }
  if (type === undefined || type === null || type === 'none') {
    return lines('Server connection: failed', '(check your network connection)');
  }
  return undefined;
}
