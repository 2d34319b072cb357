/*
 * Checks the contrast calculation on known pairs, then applies it to the theme's real text and
 * background colours. A colour changed in the theme is thus measured again without editing the
 * table of pairs.
 */
import { color } from '../color';
import { contrastRatio, TEXT_CONTRAST } from '../contrast';
import { styles } from '../styles';

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, and the swapped row shows that order does not
  // matter. Equal colours give 1. The grey row, at 4.48, falls just short of 4.5.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#0055A5', '#0055A5', 1],
  ])('%s on %s is %d', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  test('a colour that is not #RRGGBB is refused', () => {
    expect(() => contrastRatio('grey', '#FFFFFF')).toThrow('not a #RRGGBB colour: grey');
  });
});

// Every text colour the shared styles and elements draw, on the backgrounds it is drawn on.
const TEXT_PAIRS: [string, string, string][] = [
  ['grey details in a card strip and the room blocks', color.grayDark, color.bgFormGroup],
  ['grey details, labels and help on white', color.grayDark, color.white],
  ['grey text of a disabled field', String(styles.inputDisabled.color), String(styles.inputDisabled.backgroundColor)],
  ['body text on white', color.black, color.white],
  ['body text in a grey box', color.black, color.bgFormGroup],
  ['blue links and buttons on white', color.blue, color.white],
  ['red errors on white', color.red, color.white],
  ['white on a blue button', color.white, color.blue],
  ['white on a red button', color.white, color.red],
  ['white on the notifications panel', color.white, color.bgNotifications],
  ["grey pending label of a scene's action in its menu", color.grayDark, color.white],
];

// The label comes first in each row to name the failing pair in the test title; the check itself
// ignores it.
test.each(TEXT_PAIRS)('%s reads at 4.5:1 or more', (_where, foreground, background) => {
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});
