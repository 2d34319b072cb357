/*
 * Draws the bars from two parallel tables and colours each by comparing its index with `lit`. The
 * count is not clamped: 0 lights none, and 5 or more lights them all.
 */
import React from 'react';
import Svg, { Path, Rect } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

const BAR_X = [0.5, 3.7, 6.9, 10.1, 13.3];
/**
 * Paired with `BAR_X` by index, so both need the same length. Bars stand on y 14: height 3 starts
 * at y 11, height 13 at y 1.
 */
const BAR_HEIGHT = [3, 5.5, 8, 10.5, 13];

/** Five rising bars, the first `lit` of them in `tint`; with `unavailable`, all grey and a red cross. */
export function SignalBars({
  lit,
  tint,
  unavailable = false,
  width = 16,
  height = 14,
  style,
  accessibilityLabel,
  testID,
}: PictureProps & { lit: number; tint: string; unavailable?: boolean }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 16 14"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      {BAR_X.map((x, i) => (
        <Rect
          key={x}
          x={x}
          y={14 - BAR_HEIGHT[i]}
          width={2.2}
          height={BAR_HEIGHT[i]}
          rx={0.6}
          fill={!unavailable && i < lit ? tint : color.gray}
        />
      ))}
      {unavailable ? <Path d="M1 1 L5 5 M5 1 L1 5" stroke={color.red} strokeWidth={1.5} strokeLinecap="round" /> : null}
    </Svg>
  );
}
