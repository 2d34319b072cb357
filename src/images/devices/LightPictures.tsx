/*
 * Draws a light bulb as lit, dark or unreachable. The three exported pictures differ only in the
 * flag they give Bulb and in the added badge; DeviceSvg handles size, style and accessibility for
 * all of them.
 */
import React from 'react';
import { Path, Rect } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// A light bulb: lit in warm orange with rays, or dark and grey.
const GLASS =
  'M20 5.5 C13.9 5.5 9.5 10.1 9.5 15.8 C9.5 19.6 11.4 22.3 13.6 24.4 C15 25.7 15.6 27 15.6 28.4 H24.4 ' +
  'C24.4 27 25 25.7 26.4 24.4 C28.6 22.3 30.5 19.6 30.5 15.8 C30.5 10.1 26.1 5.5 20 5.5 Z';
/**
 * A zigzag with two legs running down to y 28, just inside the glass, which ends at 28.4.
 */
const FILAMENT = 'M17.2 18.6 L18.8 22 L20 18.9 L21.2 22 L22.8 18.6 M18.8 22 V28 M21.2 22 V28';
const RAYS =
  'M20 0.9 V3.1 M3.4 15.8 H6.4 M33.6 15.8 H36.6 M7.3 5.6 L9.3 7.6 M32.7 5.6 L30.7 7.6 ' +
  'M7.3 26 L9.3 24 M32.7 26 L30.7 24';

/**
 * The filament has to come after the glass, whose fill would otherwise cover it. It also needs
 * fill="none", since its zigzag would be filled as a shape. The two cap bars keep the same grey in
 * both states.
 */
function Bulb({ lit }: { lit: boolean }) {
  return (
    <>
      {lit ? <Path d={RAYS} stroke={color.orange} strokeWidth={2} strokeLinecap="round" /> : null}
      <Path
        d={GLASS}
        fill={lit ? color.orangeLight : OFF_FILL}
        stroke={lit ? color.orange : OFF_STROKE}
        strokeWidth={1.6}
      />
      <Path
        d={FILAMENT}
        stroke={lit ? color.orange : OFF_STROKE}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        opacity={lit ? 1 : 0.6}
      />
      <Rect x={15.4} y={29.6} width={9.2} height={2.7} rx={1.2} fill={color.grayDark} />
      <Rect x={16.6} y={33.3} width={6.8} height={2.5} rx={1.1} fill={color.grayDark} />
    </>
  );
}

export function LightOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Bulb lit />
    </DeviceSvg>
  );
}

export function LightOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Bulb lit={false} />
    </DeviceSvg>
  );
}

/**
 * Built on the dark bulb, so no rays are drawn under the badge.
 */
export function LightConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Bulb lit={false} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
