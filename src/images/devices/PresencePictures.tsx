/*
 * Draws a framed person for an occupied or empty room. PresenceOn and PresenceOff set the flag for
 * Room, and DeviceSvg supplies the canvas; this pair has no badge variant.
 */
import React from 'react';
import { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// Someone is in the room: a blue person in a lit room frame with a cyan mark; nobody: a grey
// person in an empty frame.
const BODY = 'M11.5 31 C11.5 25.6 15.3 22 20 22 C24.7 22 28.5 25.6 28.5 31 Z';

/**
 * The frame uses fillOpacity rather than opacity, so only the light blue inside is thinned to 0.35
 * while the blue border stays solid. An empty room gets a fully opaque white inside.
 */
function Room({ present }: { present: boolean }) {
  const person = present ? color.blue : OFF_FILL;
  // Matches the fill when present, so no edge shows; otherwise it is the darker grey that sets the
  // pale figure off from white.
  const outline = present ? color.blue : OFF_STROKE;
  return (
    <>
      <Rect
        x={4.5}
        y={4.5}
        width={31}
        height={31}
        rx={8}
        fill={present ? color.blueLight : color.white}
        fillOpacity={present ? 0.35 : 1}
        stroke={present ? color.blue : color.gray}
        strokeWidth={1.5}
      />
      <Circle cx={20} cy={15} r={4.6} fill={person} stroke={outline} strokeWidth={1.3} />
      <Path d={BODY} fill={person} stroke={outline} strokeWidth={1.3} strokeLinejoin="round" />
      {present ? <Circle cx={30} cy={10} r={2.6} fill={color.cyan} /> : null}
    </>
  );
}

export function PresenceOn(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Room present />
    </DeviceSvg>
  );
}

export function PresenceOff(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Room present={false} />
    </DeviceSvg>
  );
}
