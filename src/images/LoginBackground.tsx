/*
 * Paints the sky gradient first, then the towers of a fixed table from left to right, each
 * followed by the grid of windows computed from its own size. Neighbours overlap (the first ends
 * at x 46, the second starts at 40), so the order of the table decides which one lies on top.
 * Scaling by `slice` crops what does not fit, and `YMax` keeps the foot of the skyline in view.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, G, LinearGradient, Rect, Stop } from './svg';

import { color } from '../theme/color';

// A dusk sky over an office skyline with lit windows: the backdrop of the sign-in and
// loading screens. Drawn on a 360x780 canvas and scaled to cover the screen.
const TOWERS: [x: number, width: number, height: number][] = [
  [0, 46, 150],
  [40, 38, 210],
  [74, 54, 290],
  [124, 34, 180],
  [152, 62, 340],
  [210, 40, 230],
  [246, 56, 270],
  [298, 30, 170],
  [324, 40, 240],
];

function windows(x: number, width: number, height: number, key: number) {
  const cells: React.ReactElement[] = [];
  // The first row sits 16 units below the roof: a tower of height 150 has its roof at 630 and its
  // first row at 646.
  const top = 780 - height + 16;
  for (let row = 0; top + row * 18 < 760; row++) {
    // A window is 6 wide, so starting it before `width - 6` keeps it inside the wall: width 46
    // gives columns at 8, 20 and 32.
    for (let col = 0; 8 + col * 12 < width - 6; col++) {
      // A fixed pattern of lit windows, so the art is the same on every draw.
      const lit = (row * 7 + col * 3 + key) % 5 === 0;
      cells.push(
        <Rect
          key={`${key}-${row}-${col}`}
          x={x + 8 + col * 12}
          y={top + row * 18}
          width={6}
          height={9}
          rx={1}
          fill={lit ? '#FFE5B7' : '#FFFFFF'}
          opacity={lit ? 0.55 : 0.08}
        />,
      );
    }
  }
  return cells;
}

export function LoginBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 360 780" preserveAspectRatio="xMidYMax slice" accessible={false}>
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color.blueGradientEnd} />
            <Stop offset="0.65" stopColor={color.blueGradientStart} />
            <Stop offset="1" stopColor={color.cyan} />
          </LinearGradient>
          <LinearGradient id="tower" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color.black} stopOpacity="0.45" />
            <Stop offset="1" stopColor={color.black} stopOpacity="0.75" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="360" height="780" fill="url(#sky)" />
        <G>
          {TOWERS.map(([x, width, height], i) => (
            <G key={i}>
              <Rect x={x} y={780 - height} width={width} height={height} fill="url(#tower)" />
              {windows(x, width, height, i)}
            </G>
          ))}
        </G>
      </Svg>
    </View>
  );
}
