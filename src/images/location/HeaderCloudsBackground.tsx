/*
 * Draws a decorative sky as a gradient with five copies of one cloud path, each placed, scaled and
 * faded differently.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Rect, Stop } from '../svg';

import { color } from '../../theme/color';

// Behind the main screen's header: a pale morning sky fading into the page, with soft clouds.
const CLOUD = 'M20 40 a18 18 0 0 1 22-24 a26 26 0 0 1 48 4 a16 16 0 0 1 18 20 z';

/**
 * The drawing fills its View, so the caller's style decides the size. With "slice" it scales until
 * it covers that area and crops the rest, keeping the top: a 360 by 200 area scales it by 1.67 to
 * 600 wide and loses 120 on each side. Touches pass through to what lies beneath. The gradient's
 * id must match the url in the rectangle's fill.
 */
export function HeaderCloudsBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 360 120" preserveAspectRatio="xMidYMin slice" accessible={false}>
        <Defs>
          <LinearGradient id="headerSky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color.blueLight} stopOpacity={0.45} />
            <Stop offset="1" stopColor={color.bgApp} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={360} height={120} fill="url(#headerSky)" />
        <G fill={color.white}>
          <Path d={CLOUD} transform="translate(-6 4) scale(0.9)" opacity={0.9} />
          <Path d={CLOUD} transform="translate(236 -4) scale(1.2)" opacity={0.85} />
          <Path d={CLOUD} transform="translate(128 40) scale(0.6)" opacity={0.7} />
        </G>
        <G fill={color.blueLight}>
          <Path d={CLOUD} transform="translate(300 58) scale(0.45)" opacity={0.25} />
          <Path d={CLOUD} transform="translate(40 70) scale(0.35)" opacity={0.2} />
        </G>
      </Svg>
    </View>
  );
}
