/*
 * Paints the shared shield in red, then the bell and its clapper in white, and the waves in red
 * outside the shield.
 */
import React from 'react';
import Svg, { Circle, Path } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';
import { SHIELD } from './shieldPath';

// The zone's alarm is ringing: a red shield with a white bell, sound waves on both sides.
const BELL = 'M24 14 C19.6 14 17 17.3 17 21.5 V26.5 L14.8 29.5 H33.2 L31 26.5 V21.5 C31 17.3 28.4 14 24 14 Z';

export function AlarmRing({ width = 48, height = 48, style, accessibilityLabel, testID }: PictureProps) {
  // The right wave mirrors the left around x 24 (5 and 43, 1.5 and 46.5). Both stay clear of the
  // shield, which spans x 8 to 40.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 48 48"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Path d={SHIELD} fill={color.red} />
      <Path d={BELL} fill={color.white} />
      <Circle cx={24} cy={32} r={2.2} fill={color.white} />
      <Path
        d="M5 15 Q1.5 23 5 31 M43 15 Q46.5 23 43 31"
        stroke={color.red}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
