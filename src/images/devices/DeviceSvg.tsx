import React from 'react';
import Svg, { Circle, G, Rect } from '../svg';

import { color } from '../../theme/color';
import { pictureAccessibility, type PictureProps } from '../PictureProps';

// The frame every device picture is drawn in (a 40 by 40 canvas unless told), and the marks
// the pictures share.

export const OFF_FILL = color.grayLight;
export const OFF_STROKE = color.grayDark;

export function DeviceSvg({
  width = 40,
  height = 40,
  viewBox = '0 0 40 40',
  style,
  accessibilityLabel,
  testID,
  children,
}: PictureProps & { viewBox?: string; children: React.ReactNode }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      {children}
    </Svg>
  );
}

/** The device cannot be reached: a red disc with a white exclamation mark, lower right. */
export function ConnectivityBadge({ cx = 31, cy = 31 }: { cx?: number; cy?: number }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={8} fill={color.white} />
      <Circle cx={cx} cy={cy} r={6.5} fill={color.red} />
      <Rect x={cx - 0.9} y={cy - 4.2} width={1.8} height={5} rx={0.9} fill={color.white} />
      <Circle cx={cx} cy={cy + 3.2} r={1.05} fill={color.white} />
    </G>
  );
}
