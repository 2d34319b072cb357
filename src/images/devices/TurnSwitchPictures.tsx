import React from 'react';
import { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { DeviceSvg } from './DeviceSvg';

// The switch of a light or an outlet card: a blue track with the knob to the right when on,
// a grey one with the knob to the left when off.

export function TurnOn({ width = 48, height = 28, ...props }: PictureProps) {
  return (
    <DeviceSvg width={width} height={height} viewBox="0 0 48 28" {...props}>
      <Rect x={1} y={3} width={46} height={22} rx={11} fill={color.blue} />
      <Path d="M13 9.5 V18.5" stroke={color.white} strokeWidth={2} strokeLinecap="round" opacity={0.8} />
      <Circle cx={35} cy={14} r={8.2} fill={color.white} />
    </DeviceSvg>
  );
}

export function TurnOff({ width = 48, height = 28, ...props }: PictureProps) {
  return (
    <DeviceSvg width={width} height={height} viewBox="0 0 48 28" {...props}>
      <Rect x={1} y={3} width={46} height={22} rx={11} fill={color.grayLight} stroke={color.gray} strokeWidth={1} />
      <Circle cx={35} cy={14} r={3.6} stroke={color.grayDark} strokeWidth={1.6} fill="none" opacity={0.7} />
      <Circle cx={13} cy={14} r={8.2} fill={color.white} stroke={color.gray} strokeWidth={1} />
    </DeviceSvg>
  );
}
