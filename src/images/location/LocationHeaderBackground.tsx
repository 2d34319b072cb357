/*
 * Draws a decorative strip of translucent rectangles in a 360 by 56 drawing space, scaled to fill
 * its view and letting touches through.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path, Rect } from '../svg';

import { color } from '../../theme/color';

// The foot of a location card's blue band: a faint skyline, with a few lit windows.
const TOWERS: [x: number, width: number, height: number][] = [
  [0, 22, 18],
  [20, 16, 28],
  [34, 26, 40],
  [58, 14, 22],
  [70, 30, 48],
  [98, 18, 30],
  [114, 24, 36],
  [136, 14, 20],
  [148, 28, 44],
  [174, 20, 26],
  [192, 32, 52],
  [222, 16, 30],
  [236, 26, 38],
  [260, 14, 22],
  [272, 30, 46],
  [300, 18, 28],
  [316, 24, 40],
  [338, 22, 24],
];
/**
 * In SVG y grows downwards, so a tower starts at HEIGHT minus its own height: the tallest, 52,
 * spans y 4 to 56.
 */
const HEIGHT = 56;

export function LocationHeaderBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  // Every third tower from index 1 is lit: [20, 16, 28] puts its window at x 20 + 8 - 2 = 26 and y
  // 56 - 28 + 6 = 34. The x values are the React keys, so two towers must not share one.
  return (
    <View style={style} pointerEvents="none">
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 360 ${HEIGHT}`}
        preserveAspectRatio="xMidYMax slice"
        accessible={false}
      >
        <G fill={color.white} opacity={0.12}>
          {TOWERS.map(([x, width, height]) => (
            <Rect key={x} x={x} y={HEIGHT - height} width={width} height={height} />
          ))}
        </G>
        <G fill={color.orangeLight} opacity={0.35}>
          {TOWERS.filter((_, index) => index % 3 === 1).map(([x, width, height]) => (
            <Rect key={x} x={x + width / 2 - 2} y={HEIGHT - height + 6} width={3} height={4} rx={0.6} />
          ))}
        </G>
        <Path d={`M0 ${HEIGHT - 0.5} H360`} stroke={color.white} strokeOpacity={0.2} strokeWidth={1} />
      </Svg>
    </View>
  );
}
