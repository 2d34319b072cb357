export const RECONNECT_BASE_DELAY_MS = 1000;
export const RECONNECT_GROWTH = 2;
export const MAX_RECONNECT_DELAY_MS = 15000;

/** The wait before reconnection number `retry` (counted from 1): 2 s, 4 s, 8 s, then 15 s at most. */
export function reconnectDelay(retry: number): number {
  return Math.min(MAX_RECONNECT_DELAY_MS, RECONNECT_BASE_DELAY_MS * Math.pow(RECONNECT_GROWTH, retry));
}
