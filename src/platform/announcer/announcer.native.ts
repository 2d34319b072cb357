import { AccessibilityInfo } from 'react-native';

import type { Announcer, LiveTexts } from './index';

const NOTHING: LiveTexts = { polite: { text: '', count: 0 }, assertive: { text: '', count: 0 } };

/**
 * The phone's screen reader is told directly. On iOS a polite text waits for the current
 * speech to end; an assertive one interrupts it. Android reads each as it comes.
 */
export const announcer: Announcer = {
  drawsRegions: false,
  announce(text, politeness) {
    if (typeof text !== 'string' || text === '') return;
    if (typeof AccessibilityInfo.announceForAccessibilityWithOptions === 'function') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: politeness === 'polite' });
    } else {
      AccessibilityInfo.announceForAccessibility(text);
    }
  },
  current: () => NOTHING,
  subscribe: () => () => undefined,
};
