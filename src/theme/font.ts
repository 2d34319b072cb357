// TrueType files, which the phones' font loaders and the browsers read alike. Each weight is
// imported by its own path: the package index would pull every weight into the bundle.
import light from '@expo-google-fonts/mulish/300Light/Mulish_300Light.ttf';
import regular from '@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf';
import semibold from '@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf';
import bold from '@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf';
import { Platform } from 'react-native';

import { textScale } from '../platform/textScale';
import { responsiveFontSize } from './responsive';

const android = Platform.OS === 'android';

/**
 * A size given in layout units for a text (a font size, a line height), as drawn: on the web it
 * follows the root font size; phones scale the texts themselves, so there it stays as given.
 */
export const textSize = (units: number): number => units * textScale.fontSizeFactor;

const sized = (percent: number): number => textSize(responsiveFontSize(percent));

export const font = {
  base: 'Muli-Regular',
  base_light: 'Muli-Light',
  base_semibold: 'Muli-SemiBold',
  base_bold: 'Muli-Bold',
  size_xs: sized(android ? 1.5 : 1.3),
  size_sm: sized(android ? 1.7 : 1.4),
  size_md: sized(android ? 2 : 1.7),
  size_lg: sized(android ? 2.2 : 1.9),
  size_xl: sized(android ? 2.6 : 2.4),
} as const;

/** The font files shipped with the app, by the family names the styles use. */
export const fontFiles = {
  'Muli-Regular': regular,
  'Muli-Light': light,
  'Muli-SemiBold': semibold,
  'Muli-Bold': bold,
};
