import React from 'react';
import { Path } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// Air quality: a four-segment gauge around a wind mark. The better the air, the more segments
// are lit, and the colour runs from green (very good) through cyan and orange to red (very
// poor), so the grade reads without relying on colour alone.

const CENTER = 20;
const RADIUS = 15.5;
const SEGMENTS = 4;
const START = 135; // degrees, clockwise from the right: the gauge opens at the bottom
const SWEEP = 270;
const GAP = 9;

function point(degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(CENTER + RADIUS * Math.cos(radians)).toFixed(2)} ${(CENTER + RADIUS * Math.sin(radians)).toFixed(2)}`;
}

const SEGMENT_PATHS = Array.from({ length: SEGMENTS }, (_, index) => {
  const step = SWEEP / SEGMENTS;
  const from = START + index * step + GAP / 2;
  const to = from + step - GAP;
  return `M${point(from)} A${RADIUS} ${RADIUS} 0 0 1 ${point(to)}`;
});

const WIND = 'M12.5 17 H22.6 A2.7 2.7 0 1 0 19.9 14.3 M12.5 21.2 H26 A2.7 2.7 0 1 1 23.3 23.9 M12.5 25.4 H19';

function Gauge({ lit, tint }: { lit: number; tint?: string }) {
  return (
    <>
      {SEGMENT_PATHS.map((d, index) => (
        <Path
          key={d}
          d={d}
          stroke={tint && index < lit ? tint : OFF_FILL}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      <Path d={WIND} stroke={tint ?? OFF_STROKE} strokeWidth={2} strokeLinecap="round" fill="none" />
    </>
  );
}

export function AirVeryGood(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Gauge lit={4} tint={color.green} />
    </DeviceSvg>
  );
}

export function AirGood(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Gauge lit={3} tint={color.cyan} />
    </DeviceSvg>
  );
}

export function AirPoor(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Gauge lit={2} tint={color.orange} />
    </DeviceSvg>
  );
}

export function AirVeryPoor(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Gauge lit={1} tint={color.red} />
    </DeviceSvg>
  );
}

export function AirConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Gauge lit={0} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
