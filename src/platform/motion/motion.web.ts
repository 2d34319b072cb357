import type { MotionPreference } from './index';

const QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(QUERY);
  } catch {
    return null;
  }
}

/** The browser's media query answers at once, so even a first frame knows the preference. */
export const motionPreference: MotionPreference = {
  reducesMotion: () => mediaQuery()?.matches === true,
  subscribe(listener) {
    const query = mediaQuery();
    if (!query || typeof query.addEventListener !== 'function') return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};
