import { geolocation } from '../../platform/location';

/**
 * Android gives no position before the fine-location permission is granted: every map start
 * asks for it, and the map goes on whatever the answer.
 */
export function askLocationAtMapStart(): Promise<unknown> | undefined {
  return geolocation.requestPermission().catch(() => false);
}
