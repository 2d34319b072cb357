/*
 * Draws two identical server units from a list of their top edges, then the badge over their right
 * side. The badge comes last so that its white outline parts it from the grey units.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect } from './svg';

import { color } from '../theme/color';
import { pictureAccessibility, type PictureProps } from './PictureProps';

// The server does not answer: a two-unit server with a red stop badge.
export function ServerError({ width = 32, height = 24, style, accessibilityLabel, testID }: PictureProps) {
  // With its outline the badge reaches x 31.95 and y 23.95, so it just fits the 32 by 24 canvas
  // and cannot grow in place.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 32 24"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      {[3, 13].map((y) => (
        <G key={y}>
          <Rect x={2} y={y} width={21} height={8} rx={2} fill={color.grayDark} />
          <Circle cx={6} cy={y + 4} r={1.3} fill={color.white} />
          <Path d={`M10 ${y + 4} H19`} stroke={color.white} strokeWidth={1.4} strokeLinecap="round" opacity={0.6} />
        </G>
      ))}
      <Circle cx={25} cy={17} r={6.2} fill={color.red} stroke={color.white} strokeWidth={1.5} />
      <Path
        d="M22.7 14.7 L27.3 19.3 M27.3 14.7 L22.7 19.3"
        stroke={color.white}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
