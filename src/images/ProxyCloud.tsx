import React from 'react';
import Svg, { Path } from './svg';

import { color } from '../theme/color';
import { pictureAccessibility, type PictureProps } from './PictureProps';

// The app reaches the server through the proxy cloud: a cloud with the two-way arrows of a relay.
export function ProxyCloud({ width = 32, height = 24, style, accessibilityLabel, testID }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 32 24"
      style={style}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Path d="M8 20 A6 6 0 0 1 8 8 A8 8 0 0 1 23 9 A5.6 5.6 0 0 1 24.5 20 Z" fill={color.cyan} />
      <Path
        d="M13 18 V11.5 M10.7 13.8 L13 11.5 L15.3 13.8 M19 11.5 V18 M16.7 15.7 L19 18 L21.3 15.7"
        stroke={color.white}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
