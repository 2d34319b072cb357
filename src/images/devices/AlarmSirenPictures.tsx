/*
 * Draws the alarm siren in three states on the shared 40 by 40 canvas. Each exported picture hands
 * its props to DeviceSvg and fixes one flag for Beacon, which picks the colours and decides
 * whether the rays appear.
 */
import React from 'react';
import { Path, Rect } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// An alarm siren: a red beacon flashing its rays while it sounds, a grey dome when silent.
const DOME = 'M12 30 V20.5 A8 8 0 0 1 28 20.5 V30 Z';
const SHINE = 'M15.8 21 A4.4 4.4 0 0 1 20 16.6';
/**
 * Each ray is a straight segment and encloses no area, so Beacon sets no fill="none" on it as it
 * does on the curved shine.
 */
const RAYS = 'M20 3.2 V7.4 M8 8.2 L10.9 11.1 M32 8.2 L29.1 11.1 M3.4 20 H7.6 M32.4 20 H36.6';

/**
 * The base is painted last: it starts at y 29.5 and so hides the dome's bottom edge at y 30.
 */
function Beacon({ sounding }: { sounding: boolean }) {
  return (
    <>
      {sounding ? <Path d={RAYS} stroke={color.red} strokeWidth={2.2} strokeLinecap="round" /> : null}
      <Path
        d={DOME}
        fill={sounding ? color.red : OFF_FILL}
        stroke={sounding ? color.red : OFF_STROKE}
        strokeWidth={1.5}
      />
      <Path d={SHINE} stroke={color.white} strokeWidth={1.8} strokeLinecap="round" fill="none" opacity={0.85} />
      <Rect x={8.5} y={29.5} width={23} height={5.5} rx={1.6} fill={color.grayDark} />
    </>
  );
}

export function AlarmSirenOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Beacon sounding />
    </DeviceSvg>
  );
}

export function AlarmSirenOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Beacon sounding={false} />
    </DeviceSvg>
  );
}

/**
 * The badge must follow the beacon, because later shapes paint over earlier ones.
 */
export function AlarmSirenConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Beacon sounding={false} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
