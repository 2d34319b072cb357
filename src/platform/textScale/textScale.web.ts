import { logger } from '../../settings/log/logger';
import type { TextScale } from './index';

/** The root font size browsers start from; a larger one is the user asking for larger text. */
const DEFAULT_ROOT_PX = 16;

/**
 * The page's root font size over 16 px. Without a page (Node) or with no size set (a test's
 * page) it is 1; a size that does not read as a positive number of pixels is logged and counts
 * as 1, so an odd style never blows the layout up.
 */
export function readRootScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  let size: unknown;
  try {
    size = getComputedStyle(document.documentElement).fontSize;
  } catch (failure) {
    logger.warn('TEXT SCALE:> the root font size could not be read', failure);
    return 1;
  }
  if (size === '' || size === undefined) return 1;
  const match = typeof size === 'string' ? /^\s*(\d+(?:\.\d+)?)px\s*$/.exec(size) : null;
  const px = match ? Number(match[1]) : NaN;
  if (!(px > 0) || !Number.isFinite(px)) {
    logger.warn('TEXT SCALE:> the root font size is not a size in pixels, text keeps its size', size);
    return 1;
  }
  return px / DEFAULT_ROOT_PX;
}

// Read once, with the theme: the style sheets are built from it then, so the icons keep the
// same figure as the texts they stand beside.
const rootScale = readRootScale();

export const textScale: TextScale = {
  fontSizeFactor: rootScale,
  useIconScale: () => rootScale,
};
