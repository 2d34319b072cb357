/*
 * Draws the shared shield as a white shape with a grey outline, then the padlock in the same grey
 * on top.
 */
import React from 'react';
import Svg, { Path, Rect } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';
import { SHIELD } from './shieldPath';

// The zone is disarmed: an empty shield holding an open padlock.
export function AlarmOff({ width = 48, height = 48, style, accessibilityLabel, testID }: PictureProps) {
  // The shackle's left leg meets the body at y 23, but its right end stops at 18.5. That gap of
  // 4.5 units is what makes the lock read as open.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 48 48"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Path d={SHIELD} fill={color.white} stroke={color.grayDark} strokeWidth={2.5} strokeLinejoin="round" />
      <Path
        d="M20.5 23 V18.5 A3.5 3.5 0 0 1 27.5 18.5"
        stroke={color.grayDark}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={17.5} y={23} width={13} height={10} rx={2} fill={color.grayDark} />
    </Svg>
  );
}
