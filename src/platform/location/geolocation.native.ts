import * as Location from 'expo-location';

import { CACHED_POSITION_MAX_AGE_MS, CURRENT_POSITION_TIMEOUT_MS, type Geolocation } from './index';

/**
 * Settles with whichever comes first, the promise or the timer. Timing out does not cancel the
 * device request; its late answer is ignored, because a promise settles only once.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const geolocation: Geolocation = {
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,

  currentPosition: async () => {
    // Like the system's own location service on first use: a permission never asked is asked
    // now; one the user already answered (Android asks at the map's start) is not asked again.
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission?.status === Location.PermissionStatus.UNDETERMINED)
      await Location.requestForegroundPermissionsAsync();
    // A fix the system already holds is good enough while it is recent.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: CACHED_POSITION_MAX_AGE_MS });
    const fix =
      cached ??
      (await withTimeout(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        CURRENT_POSITION_TIMEOUT_MS,
      ));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
