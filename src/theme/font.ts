import light from '@fontsource/mulish/files/mulish-latin-300-normal.woff2';
import regular from '@fontsource/mulish/files/mulish-latin-400-normal.woff2';
import semibold from '@fontsource/mulish/files/mulish-latin-600-normal.woff2';
import bold from '@fontsource/mulish/files/mulish-latin-700-normal.woff2';
import { Platform } from 'react-native';

import { responsiveFontSize } from './responsive';

const android = Platform.OS === 'android';

export const font = {
  base: 'Muli-Regular',
  base_light: 'Muli-Light',
  base_semibold: 'Muli-SemiBold',
  base_bold: 'Muli-Bold',
  size_xs: responsiveFontSize(android ? 1.5 : 1.3),
  size_sm: responsiveFontSize(android ? 1.7 : 1.4),
  size_md: responsiveFontSize(android ? 2 : 1.7),
  size_lg: responsiveFontSize(android ? 2.2 : 1.9),
  size_xl: responsiveFontSize(android ? 2.6 : 2.4),
} as const;

/** The font files shipped with the app, by the family names the styles use. */
export const fontFiles = {
  'Muli-Regular': regular,
  'Muli-Light': light,
  'Muli-SemiBold': semibold,
  'Muli-Bold': bold,
};
