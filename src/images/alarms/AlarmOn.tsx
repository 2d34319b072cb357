/*
 * Fills the shared shield with a vertical blue gradient and lays a white padlock with a keyhole
 * over it. The fill finds its gradient by id, so the definition and the `url(#...)` reference must
 * be renamed together.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';
import { SHIELD } from './shieldPath';

// The zone is armed: a solid blue shield holding a shut padlock.
export function AlarmOn({ width = 48, height = 48, style, accessibilityLabel, testID }: PictureProps) {
  // Both legs of the shackle run down to y 23, the top of the body, so the lock reads as shut.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 48 48"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Defs>
        <LinearGradient id="alarmOnShield" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color.blueGradientStart} />
          <Stop offset="1" stopColor={color.blueGradientEnd} />
        </LinearGradient>
      </Defs>
      <Path d={SHIELD} fill="url(#alarmOnShield)" />
      <Path
        d="M20.5 23 V19.5 A3.5 3.5 0 0 1 27.5 19.5 V23"
        stroke={color.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={17.5} y={23} width={13} height={10} rx={2} fill={color.white} />
      <Circle cx={24} cy={27.6} r={1.5} fill={color.blueGradientEnd} />
    </Svg>
  );
}
