/*
 * Draws a small open door on a 16 by 16 canvas, the counterpart of LevelDoorClose.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

// A door of the level stands open: light through the frame, the leaf swung in on its hinge.
export function LevelDoorOpen({ width = 16, height = 16, style, accessibilityLabel, testID }: PictureProps) {
  // The frame rectangle has the same position and size as in LevelDoorClose, so the door does not
  // jump when one replaces the other. The leaf narrows from 13.6 high at the hinge to 10.9 at x
  // 8.6, leaving light visible to its right.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 16 16"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Rect
        x={3}
        y={1.2}
        width={10}
        height={13.6}
        rx={1}
        fill={color.orangeLight}
        stroke={color.grayDark}
        strokeWidth={1}
      />
      <Path d="M3 1.2 L8.6 3 L8.6 13.9 L3 14.8 Z" fill={color.blue} />
      <Circle cx={7.4} cy={8.6} r={0.75} fill={color.white} />
      <Path d="M1.2 15 H14.8" stroke={color.grayDark} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}
