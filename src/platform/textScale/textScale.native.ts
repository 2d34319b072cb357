import { useWindowDimensions } from 'react-native';

import type { TextScale } from './index';

// Texts that allow it are scaled by the system: multiplying their sizes here would scale them twice.
export const textScale: TextScale = {
  fontSizeFactor: 1,
  useIconScale: () => useWindowDimensions().fontScale,
};
