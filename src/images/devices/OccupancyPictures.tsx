/*
 * Draws a person for detected, quiet and unreachable occupancy. Each exported picture sets the
 * flag for Person, which derives its colours from it and adds the waves, all inside the shared
 * DeviceSvg frame.
 */
import React from 'react';
import { Circle, Path } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// Motion or occupancy: a person with cyan motion waves while someone is detected; a grey
// person when the room is quiet.
const BODY = 'M9.5 34 V25 C9.5 20.2 12.8 17.4 16.5 17.4 C20.2 17.4 23.5 20.2 23.5 25 V34 Z';
/**
 * Two arcs drawn from top to bottom that bulge to the right, away from the person.
 */
const WAVES = 'M27 14.5 A8.5 8.5 0 0 1 27 26.5 M31.2 10.5 A14 14 0 0 1 31.2 30.5';

/**
 * The figure is centred at x 16.5 rather than 20, which leaves room on the right for the waves
 * starting at x 27.
 */
function Person({ detected }: { detected: boolean }) {
  const fill = detected ? color.blue : OFF_FILL;
  // When detected, the outline equals the fill and disappears into it; otherwise it is a darker
  // edge.
  const stroke = detected ? color.blue : OFF_STROKE;
  return (
    <>
      <Circle cx={16.5} cy={10.2} r={4.6} fill={fill} stroke={stroke} strokeWidth={1.4} />
      <Path d={BODY} fill={fill} stroke={stroke} strokeWidth={1.4} strokeLinejoin="round" />
      {detected ? <Path d={WAVES} stroke={color.cyan} strokeWidth={2.4} strokeLinecap="round" fill="none" /> : null}
    </>
  );
}

export function OccupancyOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Person detected />
    </DeviceSvg>
  );
}

export function OccupancyOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Person detected={false} />
    </DeviceSvg>
  );
}

export function OccupancyConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Person detected={false} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}
