import type { FontAwesome } from '../../../theme/elements/FontAwesome';
import type React from 'react';

import { color, type ColorName } from '../../../theme';

export type GlyphName = React.ComponentProps<typeof FontAwesome>['name'];

/** A theme colour by name; any other text is taken as a colour itself. */
export function themeColor(name: ColorName | string): string {
  return (color as Record<string, string>)[name] ?? name;
}
