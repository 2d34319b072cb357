/*
 * Draws a water drop as wet, dry or unreachable. Drop takes one flag from the exported pictures
 * and uses it for the colours and the puddle, while DeviceSvg provides the canvas.
 */
import React from 'react';
import { Path } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// A water leak sensor: a blue drop over a spreading puddle when water is found, a pale drop
// when the floor is dry.
const DROP = 'M20 3 C20 3 11 14.2 11 21 A9 9 0 0 0 29 21 C29 14.2 20 3 20 3 Z';
const SHINE = 'M15.4 21.6 A4.8 4.8 0 0 0 19.2 26.2';
/**
 * Four half waves, each 7.5 wide, from x 5 to 35. Each T mirrors the control point before it, so
 * changing 33.3 alters every crest and trough together.
 */
const PUDDLE = 'M5 35.5 Q8.75 33.3 12.5 35.5 T20 35.5 T27.5 35.5 T35 35.5';

/**
 * The shine is drawn in both states, and must follow the drop to lie on top of it.
 */
function Drop({ wet }: { wet: boolean }) {
  return (
    <>
      <Path d={DROP} fill={wet ? color.blue : OFF_FILL} stroke={wet ? color.blue : OFF_STROKE} strokeWidth={1.5} />
      <Path
        d={SHINE}
        stroke={color.white}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
        opacity={wet ? 0.9 : 0.8}
      />
      {wet ? <Path d={PUDDLE} stroke={color.cyan} strokeWidth={2.2} strokeLinecap="round" fill="none" /> : null}
    </>
  );
}

export function WaterOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Drop wet />
    </DeviceSvg>
  );
}

export function WaterOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Drop wet={false} />
    </DeviceSvg>
  );
}

export function WaterConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Drop wet={false} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
