export { box } from './box';
export { color, type ColorName } from './color';
export { font, fontFiles } from './font';
export { responsiveFontSize, responsiveHeight, responsiveWidth } from './responsive';
export { styles, type TextStyleName } from './styles';
export * from './elements';
