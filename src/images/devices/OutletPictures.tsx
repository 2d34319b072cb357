/*
 * Draws a wall socket as on, off or unreachable. Socket turns one flag into all its colours, and
 * the exported pictures place it in DeviceSvg, adding the badge when the outlet cannot be reached.
 */
import React from 'react';
import { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// A wall socket: a blue plate with a green power light when on, a grey plate when off.
function Socket({ on }: { on: boolean }) {
  // When on, the holes share the plate's blue and so look cut through the white face. When off,
  // they take the darker outline grey instead of the plate's light grey, to stay readable on
  // white.
  const holes = on ? color.blue : OFF_STROKE;
  return (
    <>
      <Rect
        x={5}
        y={5}
        width={30}
        height={30}
        rx={7}
        fill={on ? color.blue : OFF_FILL}
        stroke={on ? color.blue : OFF_STROKE}
        strokeWidth={1.4}
      />
      <Circle cx={20} cy={20.5} r={10} fill={color.white} stroke={on ? color.white : OFF_STROKE} strokeWidth={1} />
      <Circle cx={16} cy={20.5} r={1.9} fill={holes} />
      <Circle cx={24} cy={20.5} r={1.9} fill={holes} />
      <Path d="M20 11.8 V14 M20 27 V29.2" stroke={holes} strokeWidth={1.6} strokeLinecap="round" opacity={0.6} />
      {on ? <Circle cx={29.5} cy={10.2} r={2.2} fill={color.green} /> : null}
    </>
  );
}

export function OutletOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Socket on />
    </DeviceSvg>
  );
}

/**
 * Without the flag the green light is left out entirely, not recoloured.
 */
export function OutletOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Socket on={false} />
    </DeviceSvg>
  );
}

export function OutletConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Socket on={false} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
