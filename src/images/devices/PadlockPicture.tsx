/*
 * Draws a padlock from two independent flags: one picks the shackle's position, the other replaces
 * the keyhole with dots and pales the colours.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

// A padlock: shut or with its shackle raised; while it moves, pale with three progress dots.
const SHACKLE_SHUT = 'M13.5 19 V13.5 A6.5 6.5 0 0 1 26.5 13.5 V19';
/**
 * The arch is 2.5 units higher than when shut. The left leg still reaches into the body at y 19,
 * while the right one stops at 13, above the body's top at 18.5.
 */
const SHACKLE_OPEN = 'M13.5 19 V11 A6.5 6.5 0 0 1 26.5 11 V13';

export function PadlockPicture({
  shut,
  moving = false,
  width = 40,
  height = 40,
  style,
  accessibilityLabel,
  testID,
}: PictureProps & { shut: boolean; moving?: boolean }) {
  // Moving is tested first, so it overrides the shut and open colours, though shut still selects
  // the shackle.
  const body = moving ? color.blueLight : shut ? color.blue : color.grayDark;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 40 40"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Path
        d={shut ? SHACKLE_SHUT : SHACKLE_OPEN}
        stroke={moving ? color.blueLight : color.grayDark}
        strokeWidth={3.5}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={8.5} y={18.5} width={23} height={17.5} rx={4} fill={body} />
      {moving ? (
        [14.5, 20, 25.5].map((cx) => <Circle key={cx} cx={cx} cy={27.2} r={1.8} fill={color.blue} />)
      ) : (
        <>
          <Circle cx={20} cy={25.5} r={2.6} fill={color.white} />
          <Rect x={18.9} y={26.5} width={2.2} height={5} rx={1} fill={color.white} />
        </>
      )}
    </Svg>
  );
}
