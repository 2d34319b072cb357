/*
 * Draws one glyph and, where wanted, the state text beside it. A single comparison with READY
 * picks the icon and its colour as a pair.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, font, type ColorName } from '../../../theme';
import { themeColor, type GlyphName } from './glyph';

export interface StateProps {
  state: string | null | undefined;
  ok_icon?: GlyphName;
  ko_icon?: GlyphName;
  /** Theme colour names. */
  ok_color?: ColorName | string;
  /**
   * Goes through themeColor, so a theme name or a literal colour both work.
   */
  ko_color?: ColorName | string;
  showState?: boolean;
}

export const READY = 'ready';

/** Reachability: one glyph while the state is "ready", another otherwise, then the state text. */
export function State({
  state,
  ok_icon = 'rss',
  ko_icon = 'rss',
  ok_color = 'green',
  ko_color = 'gray',
  showState = true,
}: StateProps) {
  // The match is exact: "Ready", null and an empty string all take the ko pair, and the last two
  // also draw no text.
  const ready = state === READY;
  return (
    <View style={styles.row}>
      <FontAwesome
        name={ready ? ok_icon : ko_icon}
        size={14}
        scalesWithText
        color={themeColor(ready ? ok_color : ko_color)}
      />
      {showState && state ? <Text style={styles.text}>{state}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
});
