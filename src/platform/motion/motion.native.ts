/*
 * Keeps one module-wide flag, fed by the system's first answer and its later change events, and
 * calls the subscribers when the flag flips.
 */
import { AccessibilityInfo } from 'react-native';

import { logger } from '../../settings/log/logger';
import type { MotionPreference } from './index';

let reduced = false;
const listeners = new Set<() => void>();

/**
 * Only a real `true` counts, so 'yes' or { reduce: true } becomes false. A repeat of the known
 * value wakes no listener.
 */
function learn(next: unknown) {
  const value = next === true;
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

// The phone answers asynchronously: asked once at start, then followed as the user changes it.
AccessibilityInfo.isReduceMotionEnabled()
  .then(learn)
  .catch((failure: unknown) => logger.warn('MOTION:> the reduced motion setting could not be read', failure));
AccessibilityInfo.addEventListener('reduceMotionChanged', learn);

export const motionPreference: MotionPreference = {
  reducesMotion: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
