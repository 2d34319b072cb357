/*
 * Draws the tile, the two towers, their windows, the ground line and the arcs in that order, each
 * on top of the one before. The window positions are worked out once when the module loads, and
 * the component only maps them to squares.
 */
import React from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from './svg';

import { color } from '../theme/color';
import { pictureAccessibility, type PictureProps } from './PictureProps';

// The product mark: two office towers on a blue tile, a signal arc rising from the smaller one.
const TALL_WINDOWS = [12, 16.5, 21, 25.5].flatMap((y) => [11.5, 15.5].map((x) => [x, y]));
/**
 * Each pair is the top left corner of a window, row by row, starting with [24.3, 19.5]. The six
 * 2-unit squares must stay within the short tower, x 22 to 31 and y 16 to 32.
 */
const SHORT_WINDOWS = [19.5, 23.5, 27.5].flatMap((y) => [24.3, 27.7].map((x) => [x, y]));

/**
 * Both arcs are quarter circles around (26.5, 16), the middle of the short tower's roof, so moving
 * that tower means moving them too.
 */
export function PlexaraMark({ width = 40, height = 40, style, accessibilityLabel, testID }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 40 40"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Defs>
        <LinearGradient id="plexaraTile" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color.blueGradientStart} />
          <Stop offset="1" stopColor={color.blueGradientEnd} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={40} height={40} rx={9} fill="url(#plexaraTile)" />
      <Rect x={9} y={9} width={11} height={23} rx={1.5} fill={color.white} />
      <Rect x={22} y={16} width={9} height={16} rx={1.5} fill={color.white} opacity={0.8} />
      {TALL_WINDOWS.map(([x, y]) => (
        <Rect key={`t${x}-${y}`} x={x} y={y} width={2.5} height={2.5} rx={0.5} fill={color.blueGradientEnd} />
      ))}
      {SHORT_WINDOWS.map(([x, y]) => (
        <Rect key={`s${x}-${y}`} x={x} y={y} width={2} height={2} rx={0.5} fill={color.blueGradientEnd} />
      ))}
      <Rect x={6} y={32} width={28} height={2} rx={1} fill={color.cyan} />
      <Path d="M26.5 12 A4 4 0 0 1 30.5 16" stroke={color.cyan} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      <Path
        d="M26.5 8.5 A7.5 7.5 0 0 1 34 16"
        stroke={color.cyan}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
