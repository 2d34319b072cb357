// Android and the web: a new picture loads out of sight before it replaces the shown one.
export { SwapOnLoadImage as NoFlickerImage } from './SwapOnLoadImage';
