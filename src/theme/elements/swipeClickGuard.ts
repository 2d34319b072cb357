import type { SwipeClickGuardHandle } from './swipeClickGuard.web';

export type { SwipeClickGuardHandle } from './swipeClickGuard.web';

const handle: SwipeClickGuardHandle = { attach: () => undefined, dragStarted: () => undefined };

/** On phones the gesture handler cancels the row's press when a swipe starts: nothing to guard. */
export function useSwipeClickGuard(): SwipeClickGuardHandle {
  return handle;
}
