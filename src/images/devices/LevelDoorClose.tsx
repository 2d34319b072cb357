/*
 * Draws a small shut door on its own 16 by 16 canvas, without DeviceSvg, so one drawing unit is
 * one layout unit at the default size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

// Every door of the level is closed: a shut blue door in its frame.
export function LevelDoorClose({ width = 16, height = 16, style, accessibilityLabel, testID }: PictureProps) {
  // One rectangle gives both leaf and frame, through its fill and its grey outline. The floor line
  // comes last and covers the door's lower edge.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 16 16"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Rect x={3} y={1.2} width={10} height={13.6} rx={1} fill={color.blue} stroke={color.grayDark} strokeWidth={1} />
      <Circle cx={10.6} cy={8.4} r={0.95} fill={color.white} />
      <Path d="M1.2 15 H14.8" stroke={color.grayDark} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}
