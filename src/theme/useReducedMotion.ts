import { useSyncExternalStore } from 'react';

import { motionPreference } from '../platform/motion';

/** True while the user asks for less motion: what would slide or fade then shows at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(motionPreference.subscribe, motionPreference.reducesMotion);
}
