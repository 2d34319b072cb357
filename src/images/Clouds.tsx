/*
 * Draws one white cloud outline four times, at different places, sizes and opacities. In each
 * transform the translate comes before the scale, so the offset stays in canvas units and is not
 * scaled. The caller's `style` gives the size, and touches pass through to the views below.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path } from './svg';

// Soft clouds drifting over the skyline of the sign-in backdrop.
const CLOUD = 'M20 40 a18 18 0 0 1 22-24 a26 26 0 0 1 48 4 a16 16 0 0 1 18 20 z';

export function Clouds({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 360 180" preserveAspectRatio="xMidYMid slice" accessible={false}>
        <G fill="#FFFFFF">
          <Path d={CLOUD} transform="translate(8 20) scale(1.2)" opacity={0.35} />
          <Path d={CLOUD} transform="translate(210 4) scale(1.5)" opacity={0.28} />
          <Path d={CLOUD} transform="translate(120 90) scale(0.9)" opacity={0.2} />
          <Path d={CLOUD} transform="translate(270 110) scale(0.8)" opacity={0.18} />
        </G>
      </Svg>
    </View>
  );
}
