import React from 'react';
import {
  unstable_createElement as createElement,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The pictures' drawing elements on the web: plain DOM SVG. react-native-svg's web form costs
// the first load tens of kilobytes for what the browser draws by itself; the phones keep it
// (svg.ts). Only the props the pictures pass are supported, with the DOM react-native-svg made:
// the root goes through react-native-web's element maker, so style (objects, arrays, StyleSheet
// ids), testID and the accessibility props work as on any View; the shapes are DOM elements,
// to which React DOM gives the camelCase presentation attributes (strokeWidth, stopColor …).

export interface SvgProps {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  children?: React.ReactNode;
}

export default function Svg({ accessible, importantForAccessibility, ...props }: SvgProps) {
  // `accessible` has no DOM meaning (a label and role already make the picture one image), and
  // react-native-web passes unknown props to the DOM as they are: neither goes down as an attribute.
  // A picture hidden from screen readers on the phones is hidden on the web too.
  const hidden = importantForAccessibility === 'no-hide-descendants' ? { 'aria-hidden': true } : null;
  return createElement('svg', { ...props, ...hidden });
}

type ShapeProps<E extends SVGElement> = React.SVGAttributes<E>;

function shape<E extends SVGElement>(tag: string, name: string) {
  function Shape(props: ShapeProps<E>) {
    return React.createElement(tag, props);
  }
  Shape.displayName = name;
  return Shape;
}

export const Circle = shape<SVGCircleElement>('circle', 'Circle');
export const Defs = shape<SVGDefsElement>('defs', 'Defs');
export const G = shape<SVGGElement>('g', 'G');
export const LinearGradient = shape<SVGLinearGradientElement>('linearGradient', 'LinearGradient');
export const Path = shape<SVGPathElement>('path', 'Path');
export const Rect = shape<SVGRectElement>('rect', 'Rect');
export const Stop = shape<SVGStopElement>('stop', 'Stop');

/** Text takes its font as style, as react-native-svg gives it: a CSS font beats inherited ones. */
export function Text({ fontFamily, fontSize, fontWeight, fontStyle, style, ...props }: ShapeProps<SVGTextElement>) {
  return React.createElement('text', { ...props, style: { fontFamily, fontSize, fontWeight, fontStyle, ...style } });
}
