import { logger } from '../../../settings/log/logger';

// Presses on the favourite star of any group card, app-wide: a press counts only when it comes
// more than a second after the previous one, whether that one counted or not, so a nervous
// double tap changes the mark once.

export const FAVORITE_PRESS_INTERVAL_MS = 1000;

let previousPress: number | undefined;

/** Records a press on a favourite star; true when it should change the mark. */
export function favoritePressCounts(now: number = Date.now()): boolean {
  const previous = previousPress;
  previousPress = now;
  logger.info('GROUP ITEM:>', previous === undefined ? true : now - previous);
  return previous === undefined || now - previous > FAVORITE_PRESS_INTERVAL_MS;
}

/** Forgets the previous press (tests). */
export function resetFavoritePresses(): void {
  previousPress = undefined;
}
