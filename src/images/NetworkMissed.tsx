/*
 * Layers grey arcs, a grey dot and a slanted line on a 32 by 24 canvas, painted in that order so
 * the line covers the fan. A label makes the picture readable to screen readers.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';

import { color } from '../theme/color';
import { pictureAccessibility, type PictureProps } from './PictureProps';

// The phone has no network: the wireless fan struck through in red.
const ARCS = 'M6.8 10.8 A13 13 0 0 1 25.2 10.8 M10.7 14.7 A7.5 7.5 0 0 1 21.3 14.7';
/**
 * Drawn twice: 5 wide in white, then 2.4 in red, which leaves a white edge of 1.3 on each side.
 */
const STRIKE = 'M7 3 L25 22';

export function NetworkMissed({ width = 32, height = 24, style, accessibilityLabel, testID }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 32 24"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Path d={ARCS} stroke={color.grayDark} strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <Circle cx={16} cy={19.5} r={2.1} fill={color.grayDark} />
      <Path d={STRIKE} stroke={color.white} strokeWidth={5} strokeLinecap="round" />
      <Path d={STRIKE} stroke={color.red} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
