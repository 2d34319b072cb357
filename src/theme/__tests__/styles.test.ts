/*
 * Checks a sample of the shared text styles against the font size, colour and family tokens, one
 * table row for each style name.
 */
import { StyleSheet } from 'react-native';

import { color } from '../color';
import { font } from '../font';
import { styles, type TextStyleName } from '../styles';

describe('shared text styles', () => {
  // A row holds name, size, colour and family. The expected values are read from the tokens, so a
  // style fails when it resolves to a different value.
  test.each<[TextStyleName | 'h1' | 'h2_blue_bold', number, string, string]>([
    ['text_xs', font.size_xs, color.black, font.base],
    ['text_xs_gray', font.size_xs, color.grayDark, font.base],
    ['text_sm_gray_dark_semibold', font.size_sm, color.grayDark, font.base_semibold],
    ['text_xs_blue', font.size_xs, color.blue, font.base_semibold],
    ['text_sm_blue', font.size_sm, color.blue, font.base],
    ['text_sm_blue_bold', font.size_sm, color.blue, font.base_bold],
    ['text_md_white_semibold', font.size_md, color.white, font.base_semibold],
    ['text_lg_red_bold', font.size_lg, color.red, font.base_bold],
    ['h1', font.size_xl, color.black, font.base_semibold],
    ['h2_blue_bold', font.size_lg, color.blue, font.base_bold],
  ])('%s is %d in that colour and family', (name, fontSize, textColor, fontFamily) => {
    // Flattening merges nested or registered styles into one object; `toMatchObject` ignores
    // further properties such as margins.
    expect(StyleSheet.flatten(styles[name])).toMatchObject({ fontSize, color: textColor, fontFamily });
  });
});
