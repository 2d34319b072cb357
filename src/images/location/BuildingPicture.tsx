/*
 * Draws a small office block on a 16 by 16 canvas, painting the wall first, then the windows from
 * a list of corner points, then the door and the ground line.
 */
import React from 'react';
import Svg, { G, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

// The temperature inside the building: a white office block with pale windows.
const WINDOWS: [x: number, y: number][] = [
  [4.6, 4],
  [7.4, 4],
  [10.2, 4],
  [4.6, 6.8],
  [7.4, 6.8],
  [10.2, 6.8],
  [4.6, 9.6],
  [10.2, 9.6],
];

/**
 * The list leaves out the middle window of the bottom row, just above the door. Each window's key
 * joins its coordinates, such as "4.6-4", so two entries must not share a position. The group
 * supplies their common fill.
 */
export function BuildingPicture({ width = 16, height = 16, style, accessibilityLabel, testID }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 16 16"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Path d="M3.2 15 V2.6 L8 1 L12.8 2.6 V15 Z" fill={color.white} />
      <G fill={color.blueLight}>
        {WINDOWS.map(([x, y]) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={1.4} height={1.6} rx={0.3} />
        ))}
      </G>
      <Rect x={7.1} y={11.6} width={1.8} height={3.4} rx={0.4} fill={color.blue} />
      <Path d="M1.5 15 H14.5" stroke={color.white} strokeWidth={1} strokeLinecap="round" />
    </Svg>
  );
}
