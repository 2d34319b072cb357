import { installKeyboardSupport } from './keyboardSupport';

export { box } from './box';
export { color, type ColorName } from './color';
export { font, fontFiles } from './font';
export { responsiveFontSize, responsiveHeight, responsiveWidth } from './responsive';
export { styles, type TextStyleName } from './styles';
export * from './elements';

// Every screen draws through the theme: its keyboard conventions are in place before the first one.
installKeyboardSupport();
