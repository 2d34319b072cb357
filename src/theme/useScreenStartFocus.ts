import { useEffect, useRef, type RefObject } from 'react';

import { screenFocus } from '../platform/screenFocus';

function sameChange(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Moves the focus to the start of the screen each time `change` (what names the screen on
 * show) differs from the one drawn before. The first draw moves nothing: the page, or whatever
 * opened this screen, has placed the focus already.
 */
export function useScreenStartFocus(change: readonly unknown[], scope?: RefObject<unknown>): void {
  const shownFor = useRef(change);
  useEffect(() => {
    if (sameChange(shownFor.current, change)) return;
    shownFor.current = change;
    return screenFocus.focusScreenStart(scope?.current ?? undefined);
    // The change is compared by its values; the array itself is new on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, change);
}
