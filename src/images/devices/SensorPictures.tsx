/*
 * Draws a generic sensor as triggered, resting or unreachable. The exported pictures pass a flag
 * to Puck, which colours the body and its centre dot and adds the waves above, all within the
 * DeviceSvg frame.
 */
import React from 'react';
import { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// A general-purpose sensor: a blue puck sending cyan waves when it is triggered, a grey puck
// when it is at rest.
const WAVES = 'M14 12.2 A8.5 8.5 0 0 1 26 12.2 M10.2 8.4 A13.8 13.8 0 0 1 29.8 8.4';

/**
 * The waves end at y 12.2 and the body starts at 16, so the two never touch. The dot at y 25.5 is
 * the body's exact centre (16 plus half of 19) and has to move with it.
 */
function Puck({ active }: { active: boolean }) {
  return (
    <>
      {active ? <Path d={WAVES} stroke={color.cyan} strokeWidth={2.3} strokeLinecap="round" fill="none" /> : null}
      <Rect
        x={10.5}
        y={16}
        width={19}
        height={19}
        rx={5.5}
        fill={active ? color.blue : OFF_FILL}
        stroke={active ? color.blue : OFF_STROKE}
        strokeWidth={1.5}
      />
      <Circle cx={20} cy={25.5} r={3.2} fill={active ? color.white : OFF_STROKE} opacity={active ? 1 : 0.7} />
    </>
  );
}

export function SensorOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Puck active />
    </DeviceSvg>
  );
}

export function SensorOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Puck active={false} />
    </DeviceSvg>
  );
}

export function SensorConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Puck active={false} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
