import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ScreenFocus } from './index';

// The screen reader is told once the new screen has been laid out; a move asked for at once
// is lost while the old screen's views are still going.
const SETTLE_MS = 500;

let lastScope: unknown = null;

function nodeOf(scope: unknown): number | null {
  try {
    return findNodeHandle(scope as Parameters<typeof findNodeHandle>[0]);
  } catch {
    return null;
  }
}

/** The screen reader's focus goes to the routed screen's root, from which it reads the screen's top first. */
export const screenFocus: ScreenFocus = {
  focusScreenStart(scope) {
    if (scope) lastScope = scope;
    const timer = setTimeout(() => {
      const node = nodeOf(lastScope);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  },
};
