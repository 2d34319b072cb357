/*
 * Sets the mark beside the product name and derives every size from `height`, so the logo scales
 * as one piece. The row carries the accessibility label, while the mark gets none and hides
 * itself, so the name is not announced twice.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../theme/color';
import { font } from '../theme/font';
import { PlexaraMark } from './PlexaraMark';

export const PRODUCT_NAME = 'Plexara';

/** The product logo: the building mark and the "Plexara" wordmark, sized by its height. */
export function PlexaraLogo({
  height = 28,
  light = false,
  style,
}: {
  height?: number;
  /** White wordmark, for dark backgrounds. */
  light?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Height 28 gives a font size of 20.16 and a gap of 7.84. `styles.light` stands last so its
  // white overrides the blue of `styles.word`.
  return (
    <View style={[styles.row, style]} accessible accessibilityRole="image" accessibilityLabel={PRODUCT_NAME}>
      <PlexaraMark width={height} height={height} />
      <Text
        allowFontScaling={false}
        style={[styles.word, { fontSize: height * 0.72, marginLeft: height * 0.28 }, light && styles.light]}
      >
        {PRODUCT_NAME}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  word: { fontFamily: font.base_bold, color: color.blue, letterSpacing: 0.6 },
  light: { color: color.white },
});
