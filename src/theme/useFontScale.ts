import { textScale } from '../platform/textScale';

/**
 * The scale icons and pictures are drawn at, so that they grow with the texts beside them: the
 * system's font scale on phones, the root font size's on the web.
 */
export function useFontScale(): number {
  return textScale.useIconScale();
}
