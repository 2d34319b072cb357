/*
 * Builds one style sheet from six groups of plain style objects and registers it once, when the
 * module loads. The body text styles are generated by combining three tables of sizes, colours and
 * weights, while headings, buttons, button labels, boxes and form texts are written out with the
 * help of small functions that fill in the common parts. Font sizes are numbers already worked out
 * in `font`, so the sheet keeps those it was built with. Several entries carry only part of a look
 * and need to be combined with another at the point of use.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { box } from './box';
import { color } from './color';
import { font } from './font';

// The shared style sheet, by role. Text styles are named text_<size>[_<colour>][_<weight>]:
// the size picks the font size, the colour part the colour (none: black), the weight part the
// family (none: regular). text_xs_blue alone is semi-bold: small blue text reads as a link.

const SIZES = { xs: font.size_xs, sm: font.size_sm, md: font.size_md, lg: font.size_lg } as const;
/**
 * Each key is the literal piece of the style name, underscore included, and the empty key adds
 * nothing. `_gray` and `_gray_dark` give the same colour, so both spellings of a name draw alike.
 */
const TEXT_COLORS = {
  '': color.black,
  _gray: color.grayDark,
  _gray_dark: color.grayDark,
  _blue: color.blue,
  _white: color.white,
  _red: color.red,
} as const;
/**
 * Weight is picked by font family, not by `fontWeight`, because each weight is a font file of its
 * own.
 */
const WEIGHTS = { '': font.base, _bold: font.base_bold, _semibold: font.base_semibold } as const;

type Size = keyof typeof SIZES;
type TextColor = keyof typeof TEXT_COLORS;
type Weight = keyof typeof WEIGHTS;
/**
 * Every combination of the three tables: 4 sizes x 6 colours x 3 weights make 72 names. A new
 * table row extends this type and the generated styles together.
 */
export type TextStyleName = `text_${Size}${TextColor}${Weight}`;

function textStyles(): Record<TextStyleName, TextStyle> {
  // The cast claims a full record while it is still empty; the loops make that true by walking the
  // same tables the type is derived from.
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const [size, fontSize] of Object.entries(SIZES)) {
    for (const [colorPart, textColor] of Object.entries(TEXT_COLORS)) {
      for (const [weightPart, fontFamily] of Object.entries(WEIGHTS)) {
        // For example `sm`, `_red` and `_bold` give `text_sm_red_bold`; `md` with two empty parts
        // gives `text_md`, black and regular.
        const name = `text_${size}${colorPart}${weightPart}` as TextStyleName;
        out[name] = { fontSize, color: textColor, fontFamily };
      }
    }
  }
  // Has to follow the loops, which would otherwise write the regular family back.
  // `text_xs_blue_bold` stays bold.
  out.text_xs_blue = { ...out.text_xs_blue, fontFamily: font.base_semibold };
  return out;
}

const heading = (fontSize: number, textColor: string, fontFamily: string = font.base_semibold): TextStyle => ({
  fontSize,
  color: textColor,
  fontFamily,
});

/**
 * The `h1` styles take `size_xl`, which `SIZES` lacks, so no `text_xl` name exists.
 */
const titles = {
  h1: heading(font.size_xl, color.black),
  h1_blue: heading(font.size_xl, color.blue),
  h1_white: heading(font.size_xl, color.white),
  h2: heading(font.size_lg, color.black),
  h2_red: heading(font.size_lg, color.red),
  h2_blue: heading(font.size_lg, color.blue),
  h2_blue_bold: heading(font.size_lg, color.blue, font.base_bold),
} satisfies Record<string, TextStyle>;

/**
 * The transparent border still takes up its 1 point, so buttons with and without a visible outline
 * measure the same.
 */
const buttonBase: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 4,
  borderWidth: 1,
  borderColor: 'transparent',
};

const outline = (borderColor: string): ViewStyle => ({ ...buttonBase, backgroundColor: 'transparent', borderColor });
/**
 * Without a second argument the border takes the fill's colour and disappears into it;
 * `button_white` passes a grey one to stand out on white.
 */
const solid = (backgroundColor: string, borderColor = backgroundColor): ViewStyle => ({
  ...buttonBase,
  backgroundColor,
  borderColor,
});
/**
 * A radius of 22 is half of `button_normal`'s height of 44, which makes the ends full half
 * circles. The padding of 20 competes with that of a size style: whichever comes later in a style
 * array wins.
 */
const pill = (base: ViewStyle): ViewStyle => ({ ...base, borderRadius: 22, paddingHorizontal: 20 });

/**
 * The first three entries set measurements only, the others colours and layout, so a button needs
 * one of each.
 */
const buttons = {
  button_normal: { height: 44, paddingHorizontal: box.padding_normal, minWidth: 120 },
  button_md: { height: 38, paddingHorizontal: box.padding_sm, minWidth: 96 },
  button_sm: { height: 30, paddingHorizontal: box.padding_xs, minWidth: 64 },
  button_blue: solid(color.blue),
  button_gray: solid(color.grayLight),
  button_white: solid(color.white, color.grayLight),
  button_gray_o: outline(color.gray),
  button_red_o: outline(color.red),
  button_blue_o: outline(color.blue),
  button_white_o: outline(color.white),
  button_white_pill: pill(solid(color.white)),
  button_white_pill_o: pill(outline(color.white)),
  button_blueLight_pill_o: pill(outline(color.blueLight)),
  button_gray_no_o: { ...buttonBase, backgroundColor: 'transparent' },
} satisfies Record<string, ViewStyle>;

const buttonText = (textColor: string, fontSize: number = font.size_sm): TextStyle => ({
  color: textColor,
  fontSize,
  fontFamily: font.base_bold,
  letterSpacing: 0.5,
});

const buttonTexts = {
  textButton_blue: buttonText(color.blue),
  textButton_gray: buttonText(color.grayDark),
  textButton_white: buttonText(color.white),
  textButton_red: buttonText(color.red),
  textButton_blue_xs: buttonText(color.blue, font.size_xs),
  textButton_gray_xs: buttonText(color.grayDark, font.size_xs),
  textButton_white_xs: buttonText(color.white, font.size_xs),
  textButton_red_xs: buttonText(color.red, font.size_xs),
  textAddButton_gray: { ...buttonText(color.grayDark), marginLeft: box.margin_xs },
  textAddButton_blue: { ...buttonText(color.blue), marginLeft: box.margin_xs },
} satisfies Record<string, TextStyle>;

/**
 * iOS draws the `shadow` properties, Android goes by `elevation`; a box that changes its shadow
 * sets both, after the spread, so that its values replace these.
 */
const card: ViewStyle = {
  backgroundColor: color.white,
  borderRadius: 6,
  shadowColor: color.black,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.08,
  shadowRadius: 6,
  elevation: 2,
};

const containers = {
  container: { marginHorizontal: box.margin_normal },
  flexRow: { flexDirection: 'row', alignItems: 'center' },
  whiteBox: { ...card, padding: box.padding_sm, marginBottom: box.margin_normal },
  redBox: {
    ...card,
    padding: box.padding_sm,
    marginBottom: box.margin_normal,
    borderWidth: 1,
    borderColor: color.red,
    shadowColor: color.red,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    elevation: 8,
  },
  groupWhiteBoxContainer: { ...card, padding: box.padding_sm, marginBottom: box.margin_normal },
  groupFavoriteBoxContainer: {
    ...card,
    padding: box.padding_sm,
    marginBottom: box.margin_normal,
    borderWidth: 1,
    borderColor: color.orangeLight,
    shadowColor: color.orange,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 6,
  },
  GridGroupContainer: { width: '48%' },
  ListGroupContainer: { width: '100%' },
  grayBox: { backgroundColor: color.bgFormGroup, borderRadius: 6, padding: box.padding_normal },
  wizardScrollView: { flexGrow: 1, paddingHorizontal: box.padding_normal, paddingBottom: box.padding_normal * 2 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: box.padding_sm,
    borderWidth: 1,
    borderColor: color.gray,
    borderRadius: 22,
    backgroundColor: color.white,
  },
  formGroup: { marginBottom: box.margin_normal },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: box.padding_sm,
    borderWidth: 1,
    borderColor: color.gray,
    borderRadius: 4,
    backgroundColor: color.white,
  },
  // 32 x 136, and larger where a larger text size needs it.
  pickerSmall: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    minWidth: 136,
    maxWidth: '100%',
    paddingHorizontal: box.padding_xs,
    borderWidth: 1,
    borderColor: color.gray,
    borderRadius: 4,
    backgroundColor: color.white,
  },
} satisfies Record<string, ViewStyle>;

/**
 * `inputDisabled` holds just the two colours that differ, so it goes after `input` in a style
 * array, or the white background and black text would win.
 */
const formTexts = {
  searchInput: {
    flex: 1,
    marginLeft: box.margin_xs,
    fontSize: font.size_md,
    fontFamily: font.base,
    color: color.black,
  },
  input: {
    height: 44,
    paddingHorizontal: box.padding_sm,
    borderWidth: 1,
    borderColor: color.gray,
    borderRadius: 4,
    backgroundColor: color.white,
    fontSize: font.size_md,
    fontFamily: font.base,
    color: color.black,
  },
  inputDisabled: { backgroundColor: color.bgFormGroup, color: color.grayDark },
  label: {
    marginBottom: 6,
    fontSize: font.size_sm,
    fontFamily: font.base_semibold,
    color: color.grayDark,
  },
  errorText: { marginTop: 4, fontSize: font.size_sm, fontFamily: font.base, color: color.red },
  helpText: { marginTop: 4, fontSize: font.size_xs, fontFamily: font.base, color: color.grayDark },
} satisfies Record<string, TextStyle>;

/**
 * On an equal key a later group would silently replace an earlier one, so names must stay distinct
 * across the groups.
 */
export const styles = StyleSheet.create({
  ...textStyles(),
  ...titles,
  ...buttons,
  ...buttonTexts,
  ...containers,
  ...formTexts,
});
