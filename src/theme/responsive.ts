import { Dimensions } from 'react-native';

// Read once when the theme loads: sizes follow the window the app started in.
const { height: H, width: W } = Dimensions.get('window');

export const responsiveHeight = (percent: number): number => (H * percent) / 100;
export const responsiveWidth = (percent: number): number => (W * percent) / 100;
/** `percent` of the window's diagonal. */
export const responsiveFontSize = (percent: number): number => (Math.sqrt(H * H + W * W) * percent) / 100;
