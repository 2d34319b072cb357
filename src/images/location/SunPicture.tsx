/*
 * Draws a disc ringed by eight strokes in a 16 by 16 space, scaled to the asked size.
 */
import React from 'react';
import Svg, { Circle, G, Path } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

// The outdoor temperature at the location: a warm sun with short rays.
const RAYS = [0, 45, 90, 135, 180, 225, 270, 315];

export function SunPicture({ width = 16, height = 16, style, accessibilityLabel, testID }: PictureProps) {
  // One stroke above the disc is turned about the centre (8, 8) for each angle, so 90 gives the
  // right-hand ray. Its round caps add 0.7 at each end: it spans y 0.2 to 3.3, clear of the disc's
  // outline, which starts at 3.7.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 16 16"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <G stroke={color.orangeLight} strokeWidth={1.4} strokeLinecap="round">
        {RAYS.map((angle) => (
          <Path key={angle} d="M8 0.9 V2.6" transform={`rotate(${angle} 8 8)`} />
        ))}
      </G>
      <Circle cx={8} cy={8} r={3.9} fill={color.orange} />
      <Circle cx={8} cy={8} r={3.9} fill="none" stroke={color.orangeLight} strokeWidth={0.8} />
    </Svg>
  );
}
