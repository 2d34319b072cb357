/*
 * Wraps the browser's callback-style position API in a promise, leaving the time limit and cache
 * age to the browser's own options.
 */
import { CACHED_POSITION_MAX_AGE_MS, CURRENT_POSITION_TIMEOUT_MS, type Geolocation } from './index';

// The browser asks for the permission itself when a position is first requested.
export const geolocation: Geolocation = {
  // Prompts nobody: true means only that the API exists, and a user's refusal arrives later as a
  // rejection of currentPosition.
  requestPermission: () => Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator),

  currentPosition: () =>
    new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser gives no position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || `Position refused (${error.code})`)),
        {
          enableHighAccuracy: true,
          timeout: CURRENT_POSITION_TIMEOUT_MS,
          maximumAge: CACHED_POSITION_MAX_AGE_MS,
        },
      );
    }),
};
