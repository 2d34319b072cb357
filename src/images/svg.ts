// The pictures' drawing elements on the phones: react-native-svg's native views.
// The web has its own form beside this file (svg.web.ts), which draws the same elements
// as plain DOM SVG so react-native-svg stays out of the web build. Both end in .ts: the bundler
// looks for a platform form under each extension in turn, so a svg.web.tsx would lose to this file.
export { default, Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
export type { SvgProps } from 'react-native-svg';
