import { httpClient } from './httpClient';

export const HEALTH_CHECK_TIMEOUT_MS = 1000;

/** Whether a plain GET of `address` answers with a success status within `timeout` ms. */
export async function isReachable(address: string, timeout: number = HEALTH_CHECK_TIMEOUT_MS): Promise<boolean> {
  // Without its HTTP library the page cannot ask: the address counts as unreachable.
  const http = await httpClient().catch(() => undefined);
  if (!http) return false;
  // The time limit starts with the request, not with the fetch of the HTTP library.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await http.get(address, { timeout, signal: controller.signal, validateStatus: () => true });
    return response.status >= 200 && response.status < 300;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
