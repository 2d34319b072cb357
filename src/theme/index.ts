import { installKeyboardSupport } from './keyboardSupport';

export { box } from './box';
export { color, type ColorName } from './color';
export { font, fontFiles, textSize } from './font';
export { responsiveFontSize, responsiveHeight, responsiveWidth } from './responsive';
export { styles, type TextStyleName } from './styles';
export { useFontScale } from './useFontScale';
// The drawn pieces (headers, rows, pickers …) are in './elements': the first screens import
// only the ones they draw, so the rest stays out of the web's first load.
export { headingProps, type HeadingLevel } from './elements/heading';

// Every screen draws through the theme: its keyboard conventions are in place before the first one.
installKeyboardSupport();
