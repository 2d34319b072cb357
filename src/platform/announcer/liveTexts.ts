import type { Announcer, LiveTexts, Politeness } from './index';

/**
 * An announcer that keeps the last text of each region for the regions to draw. A repeated
 * text gets a new count, so the region redraws it and it is read again.
 */
export function createRegionAnnouncer(): Announcer {
  let texts: LiveTexts = { polite: { text: '', count: 0 }, assertive: { text: '', count: 0 } };
  const listeners = new Set<() => void>();
  return {
    drawsRegions: true,
    announce(text: string, politeness: Politeness) {
      if (typeof text !== 'string' || text === '') return;
      texts = { ...texts, [politeness]: { text, count: texts[politeness].count + 1 } };
      for (const listener of [...listeners]) listener();
    },
    current: () => texts,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
