/*
 * Draws a small still picture from plain shapes on a 56-unit canvas, without state. Later shapes
 * cover earlier ones, so the sofa's back is painted before the seat and the arms that overlap it.
 */
import React from 'react';
import Svg, { Path, Rect } from './svg';

import { color } from '../theme/color';
import { pictureAccessibility, type PictureProps } from './PictureProps';

// Decoration of the scene header band: a quiet room corner with a sofa, a framed picture and a lamp.
export function ScenePicture({ width = 56, height = 56, style, accessibilityLabel, testID }: PictureProps) {
  // The back ends at y 38 and the seat starts at 35, so they overlap by 3 units and show no gap.
  // The lamp shade reaches x 56, the very edge of the canvas, so it cannot move right without
  // being cut off.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 56 56"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Rect
        x={20}
        y={8}
        width={16}
        height={12}
        rx={1.5}
        fill={color.white}
        stroke={color.grayLight}
        strokeWidth={1.5}
      />
      <Path d="M22.5 18 L27 13 L30 16 L32 14.5 L34 18 Z" fill={color.blueLight} />
      <Rect x={16} y={28} width={26} height={10} rx={3} fill={color.blueLight} opacity={0.7} />
      <Rect x={13} y={35} width={32} height={10} rx={3} fill={color.blueLight} />
      <Rect x={9} y={32} width={7} height={13} rx={3} fill={color.blueLight} />
      <Rect x={42} y={32} width={7} height={13} rx={3} fill={color.blueLight} />
      <Path d="M13 45 V49 M45 45 V49" stroke={color.grayDark} strokeWidth={1.5} strokeLinecap="round" opacity={0.5} />
      <Path d="M52 50 V19" stroke={color.grayDark} strokeWidth={1.3} opacity={0.6} />
      <Path d="M47.5 19 L56 19 L54 11 L49.5 11 Z" fill={color.orangeLight} />
      <Path d="M3 50.5 H55" stroke={color.grayLight} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
