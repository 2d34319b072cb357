/*
 * Draws the inside door, the outside door and an unreachable lock, each as a stack of shapes
 * inside DeviceSvg. Frames and the closed inside leaf are small helpers shared between states,
 * while the open leaves are drawn in place. Paint order carries the effect: light goes down first,
 * then the frame, then the leaf with its handle, and the badge last. The coordinates of frame,
 * leaf and floor depend on each other, so moving one means checking the rest.
 */
import React from 'react';
import { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { ConnectivityBadge, DeviceSvg, OFF_FILL, OFF_STROKE } from './DeviceSvg';

// Doors. An inside door is a panelled door in its frame; an outside door has a glazed leaf
// under a small canopy. Closed, the blue leaf fills the frame; open, it swings in on its hinge
// and warm light shows through. A door whose contact cannot be reached is drawn grey with the
// red badge.

// ---- Inside door ----

const INSIDE_FRAME = 'M9 36 V6 A1.5 1.5 0 0 1 10.5 4.5 H29.5 A1.5 1.5 0 0 1 31 6 V36';
/**
 * Both door frames use this line; it lies at y 36, where their posts end.
 */
const FLOOR = 'M4.5 36 H35.5';

function InsideDoorFrame() {
  return (
    <>
      <Path d={INSIDE_FRAME} stroke={OFF_STROKE} strokeWidth={2} strokeLinejoin="round" fill="none" />
      <Path d={FLOOR} stroke={OFF_STROKE} strokeWidth={2} strokeLinecap="round" />
    </>
  );
}

/**
 * The outline is derived from the fill: a leaf equal to OFF_FILL gets the darker OFF_STROKE edge,
 * while any other colour is outlined in itself. Blue therefore gives a plain blue leaf, and grey
 * keeps a visible border. The marks colour serves both the panels and the handle, so it has to
 * contrast with the leaf.
 */
function InsideLeafClosed({ leaf, marks }: { leaf: string; marks: string }) {
  return (
    <>
      <Rect
        x={11.2}
        y={6.6}
        width={17.6}
        height={29.4}
        rx={0.8}
        fill={leaf}
        stroke={leaf === OFF_FILL ? OFF_STROKE : leaf}
        strokeWidth={1}
      />
      <Rect
        x={14.2}
        y={9.6}
        width={11.6}
        height={10}
        rx={1}
        stroke={marks}
        strokeWidth={1.1}
        fill="none"
        opacity={0.45}
      />
      <Rect
        x={14.2}
        y={22.6}
        width={11.6}
        height={10.4}
        rx={1}
        stroke={marks}
        strokeWidth={1.1}
        fill="none"
        opacity={0.45}
      />
      <Circle cx={27.1} cy={21.2} r={1.25} fill={marks} />
    </>
  );
}

export function InsideDoorClosed(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <InsideDoorFrame />
      <InsideLeafClosed leaf={color.blue} marks={color.white} />
    </DeviceSvg>
  );
}

/**
 * The leaf is a four-cornered shape hinged at x 11. Its hinge edge is 29.5 high (6.5 to 36) and
 * its free edge at x 19.2 only 24.4 (9.2 to 33.6), which makes it look turned away. The light
 * stays visible from x 19.2 to the right-hand post.
 */
export function InsideDoorOpened(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Rect x={11} y={6.5} width={18} height={29.5} fill={color.orangeLight} />
      <InsideDoorFrame />
      <Path d="M11 6.5 L19.2 9.2 V33.6 L11 36 Z" fill={color.blue} />
      <Path
        d="M13.2 10.6 L17.2 11.9 V19.4 L13.2 18.6 Z"
        stroke={color.white}
        strokeWidth={1}
        fill="none"
        opacity={0.45}
      />
      <Circle cx={17.6} cy={21.6} r={1.1} fill={color.white} />
    </DeviceSvg>
  );
}

/**
 * Reuses the closed leaf in grey, so this picture shows a shut door whatever the real position is.
 */
export function InsideDoorConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <InsideDoorFrame />
      <InsideLeafClosed leaf={OFF_FILL} marks={OFF_STROKE} />
      <ConnectivityBadge />
    </DeviceSvg>
  );
}

// ---- Outside door ----

const CANOPY = 'M6 9.5 L20 3.2 L34 9.5';
const OUTSIDE_FRAME = 'M10 36 V12 H30 V36';

/**
 * The stroke defaults to grey and can be replaced as a whole, which lets the white variant share
 * the same canopy, posts and floor.
 */
function OutsideDoorFrame({ stroke = OFF_STROKE }: { stroke?: string }) {
  return (
    <>
      <Path d={CANOPY} stroke={stroke} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={OUTSIDE_FRAME} stroke={stroke} strokeWidth={2} strokeLinejoin="round" fill="none" />
      <Path d={FLOOR} stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </>
  );
}

export function OutsideDoorClosed(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <OutsideDoorFrame />
      <Rect x={12} y={14} width={16} height={22} rx={0.8} fill={color.blue} />
      <Rect x={14.8} y={16.6} width={10.4} height={7.2} rx={1.2} fill={color.blueLight} />
      <Circle cx={25.6} cy={27} r={1.25} fill={color.white} />
    </DeviceSvg>
  );
}

/**
 * Same method as the open inside door: the hinge edge runs from 14 to 36, the free edge at x 19.4
 * from 16.4 to 34. The pane slants along with the leaf.
 */
export function OutsideDoorOpened(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Rect x={12} y={14} width={16} height={22} fill={color.orangeLight} />
      <OutsideDoorFrame />
      <Path d="M12 14 L19.4 16.4 V34 L12 36 Z" fill={color.blue} />
      <Path d="M13.6 17.4 L17.8 18.6 V23.6 L13.6 22.8 Z" fill={color.blueLight} />
      <Circle cx={17.9} cy={27.4} r={1.1} fill={color.white} />
    </DeviceSvg>
  );
}

/** The outside door drawn in white lines, for the dark camera view. */
export function WhiteOutsideDoorClosed(props: PictureProps) {
  // The leaf is only an outline, so the background shows through it. Its edge sits at x 12.6 with
  // a 1.4 stroke, reaching out to 11.9, which nearly matches the filled leaf's 12.
  return (
    <DeviceSvg {...props}>
      <OutsideDoorFrame stroke={color.white} />
      <Rect x={12.6} y={14.2} width={14.8} height={21.8} rx={0.8} stroke={color.white} strokeWidth={1.4} fill="none" />
      <Rect x={15.2} y={16.8} width={9.6} height={6.8} rx={1.2} fill={color.white} opacity={0.35} />
      <Circle cx={25} cy={27} r={1.25} fill={color.white} />
    </DeviceSvg>
  );
}

// ---- Lock that cannot be reached ----

const SHACKLE = 'M13.5 19 V13.5 A6.5 6.5 0 0 1 26.5 13.5 V19';

/**
 * The shackle and body repeat the numbers of the shut lock in PadlockPicture, so a change there
 * has to be made here too. The dot sits left of centre and ends at x 19.4, clear of the badge,
 * whose white rim begins at 22.5 (30.5 minus 8).
 */
export function DoorConnectivityIssues(props: PictureProps) {
  return (
    <DeviceSvg {...props}>
      <Path d={SHACKLE} stroke={OFF_STROKE} strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <Rect x={8.5} y={18.5} width={23} height={17.5} rx={4} fill={OFF_FILL} stroke={OFF_STROKE} strokeWidth={1.2} />
      <Circle cx={17} cy={25.8} r={2.4} fill={OFF_STROKE} opacity={0.7} />
      <ConnectivityBadge cx={30.5} cy={31} />
    </DeviceSvg>
  );
}
