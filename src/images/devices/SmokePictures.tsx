import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// A ceiling smoke detector: with a red light, red alert marks and grey smoke under it when it
// smells smoke; grey with a green light when the air is clear.
const CEILING = 'M5 7.5 H35';
const BODY = 'M9 8.5 H31 V12 C31 15.9 28.1 19 24.2 19 H15.8 C11.9 19 9 15.9 9 12 Z';
const SMOKE =
  'M12.5 35 A4.2 4.2 0 0 1 12.9 26.6 A5.4 5.4 0 0 1 23 24.8 A4.6 4.6 0 0 1 30.1 28.6 A3.3 3.3 0 0 1 28.6 35 Z';
const ALERT = 'M5.6 12 Q4 14.8 5.6 17.6 M34.4 12 Q36 14.8 34.4 17.6';

function Detector({ smoke }: { smoke: boolean }) {
  return (
    <>
      <Path d={CEILING} stroke={OFF_STROKE} strokeWidth={1.6} strokeLinecap="round" />
      <Path d={BODY} fill={smoke ? color.white : OFF_FILL} stroke={OFF_STROKE} strokeWidth={1.5} />
      <Path d="M14 12.5 H17 M23 12.5 H26" stroke={OFF_STROKE} strokeWidth={1.2} strokeLinecap="round" opacity={0.6} />
      <Circle cx={20} cy={13.8} r={1.8} fill={smoke ? color.red : color.green} />
      {smoke ? (
        <>
          <Path d={SMOKE} fill={color.grayDark} opacity={0.55} />
          <Path d={ALERT} stroke={color.red} strokeWidth={1.8} strokeLinecap="round" fill="none" />
        </>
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
