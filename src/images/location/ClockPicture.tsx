/*
 * Draws a small clock face on a 16 by 16 canvas, with the dial first and the hands and hub over
 * it.
 */
import React from 'react';
import Svg, { Circle, Path } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

// The location's local time: a white dial with blue hands, for the blue header band.
export function ClockPicture({ width = 16, height = 16, style, accessibilityLabel, testID }: PictureProps) {
  // No time is passed in: the hands are fixed at four o'clock, the longer one pointing up. The
  // cyan hub comes last to cover the point where they meet.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 16 16"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Circle cx={8} cy={8} r={7.2} fill={color.white} />
      <Circle cx={8} cy={8} r={7.2} fill="none" stroke={color.blueLight} strokeWidth={0.8} />
      <Path d="M8 1.9 V3 M8 13 V14.1 M1.9 8 H3 M13 8 H14.1" stroke={color.blueLight} strokeWidth={0.9} />
      <Path d="M8 8 V4.3 M8 8 L10.8 9.6" stroke={color.blue} strokeWidth={1.4} strokeLinecap="round" />
      <Circle cx={8} cy={8} r={1} fill={color.cyan} />
    </Svg>
  );
}
