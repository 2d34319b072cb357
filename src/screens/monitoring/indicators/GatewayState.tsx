import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, font, type ColorName } from '../../../theme';
import { useReducedMotion } from '../../../theme/useReducedMotion';
import { themeColor, type GlyphName } from './glyph';
import { READY } from './State';

export interface GatewayStateProps {
  state: string | null | undefined;
  /** A request for the gateway is pending: the blink rests on grey. */
  switching?: boolean;
  /**
   * Replaces the discovery and ready glyphs, but never the warning triangle.
   */
  default_icon?: GlyphName;
  icon_size?: number;
  /**
   * Used in the ready state only; the blink and the warning have fixed colours.
   */
  default_icon_color?: ColorName | string;
  showState?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const DISCOVERING = 'discovering';
const BLINK_MS = 500;

/**
 * A gateway's state: blinking while it discovers devices, a check when ready, a warning otherwise.
 * When the user asks for less motion a discovering gateway is steady blue (grey while a request
 * is pending), the colours the blink shows.
 */
export function GatewayState({
  state,
  switching = false,
  default_icon,
  icon_size = 24,
  default_icon_color = 'green',
  showState = true,
  style,
}: GatewayStateProps) {
  const discovering = state === DISCOVERING;
  const reduced = useReducedMotion();
  const [blink, setBlink] = useState<string>(color.grayDark);
  const nextBlink = useEffectEvent(() =>
    setBlink((current) => (current === color.blue || switching ? color.gray : color.blue)),
  );

  useEffect(() => {
    if (!discovering || reduced) return;
    const timer = setInterval(nextBlink, BLINK_MS);
    return () => {
      clearInterval(timer);
      // The next discovery starts from dark grey again.
      setBlink(color.grayDark);
    };
  }, [discovering, reduced]);

  let glyph: GlyphName;
  let glyphColor: string;
  if (discovering) {
    glyph = default_icon ?? 'podcast';
    glyphColor = reduced ? (switching ? color.gray : color.blue) : blink;
  } else if (state === READY) {
    glyph = default_icon ?? 'check';
    glyphColor = themeColor(default_icon_color);
  } else {
    glyph = 'exclamation-triangle';
    glyphColor = color.red;
  }

  return (
    <View style={[styles.row, style]}>
      <FontAwesome name={glyph} size={icon_size} color={glyphColor} />
      {showState && state ? <Text style={styles.text}>{state}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 6, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
});
