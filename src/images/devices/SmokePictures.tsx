import React from 'react';
import { Circle, Path } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// A ceiling smoke detector seen from below: a red-rimmed disc with a red light and grey smoke
// drifting across it when it smells smoke; a grey disc with a green light when the air is clear.
const VENTS = Array.from({ length: 8 }, (_, index) => {
  const angle = (index * Math.PI) / 4;
  return { cx: 20 + 10.8 * Math.cos(angle), cy: 20 + 10.8 * Math.sin(angle) };
});
const SMOKE =
  'M3.5 27.5 Q7.5 24.5 11.5 27.5 T19.5 27.5 T27.5 27.5 T35.5 27.5 M7.5 33.5 Q11.5 30.5 15.5 33.5 T23.5 33.5 T31.5 33.5';

function Detector({ smoke }: { smoke: boolean }) {
  return (
    <>
      <Circle
        cx={20}
        cy={20}
        r={15}
        fill={smoke ? color.white : OFF_FILL}
        stroke={smoke ? color.red : OFF_STROKE}
        strokeWidth={smoke ? 2 : 1.5}
      />
      <Circle cx={20} cy={20} r={7.5} fill={color.white} stroke={OFF_STROKE} strokeWidth={1.1} />
      {VENTS.map(({ cx, cy }) => (
        <Circle key={`${cx.toFixed(1)}-${cy.toFixed(1)}`} cx={cx} cy={cy} r={1} fill={OFF_STROKE} opacity={0.7} />
      ))}
      <Circle cx={20} cy={20} r={2.4} fill={smoke ? color.red : color.green} />
      {smoke ? (
        <Path d={SMOKE} stroke={color.grayDark} strokeWidth={2.6} strokeLinecap="round" fill="none" opacity={0.75} />
      ) : null}
    </>
  );
}

export function SmokeOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Detector smoke />
    </DeviceSvg>
  );
}

export function SmokeOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Detector smoke={false} />
    </DeviceSvg>
  );
}

export function SmokeConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Detector smoke={false} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
