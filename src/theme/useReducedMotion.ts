import { useSyncExternalStore } from 'react';

import { motionPreference } from '../platform/motion';

/**
 * True while the user asks for less motion: what would slide, fade, pulse or blink then shows
 * its resting state at once. The spinners (ActivityIndicator) keep turning: their motion is no
 * decoration but the sign that work goes on, and the platforms draw them as they choose.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(motionPreference.subscribe, motionPreference.reducesMotion);
}
