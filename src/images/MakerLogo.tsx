/*
 * Draws the mark and the name on a 112 by 24 canvas and announces both as a single image. `tint`
 * colours the hexagon and the lettering, while the bar inside the cell stays cyan.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from './svg';

import { color } from '../theme/color';
import { font } from '../theme/font';

/** The maker's mark for the sign-in footers: a hexagon cell and the maker's name. */
export function MakerLogo({ width = 112, tint = color.grayDark }: { width?: number; tint?: string }) {
  // Keeps the proportions of the canvas: width 112 gives height 24, width 56 gives 12.
  const height = (width * 24) / 112;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Koradyne">
      <Svg width={width} height={height} viewBox="0 0 112 24">
        <Path d="M10 1 L19 6 L19 18 L10 23 L1 18 L1 6 Z" fill="none" stroke={tint} strokeWidth={2} />
        <Rect x={7} y={8} width={6} height={8} rx={1} fill={color.cyan} />
        <SvgText
          x={26}
          y={17}
          fontSize={13}
          fontFamily={font.base_bold}
          fontWeight="700"
          letterSpacing={1.5}
          fill={tint}
        >
          KORADYNE
        </SvgText>
      </Svg>
    </View>
  );
}
