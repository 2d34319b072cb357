/*
 * Draws a user glyph and the provider's name on a single line, cut short when it is too long; a
 * null or undefined provider leaves the text empty but keeps the glyph.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../../../theme';

export interface ProviderProps {
  provider: string | null | undefined;
}

/** Who supplies a gateway. */
export function Provider({ provider }: ProviderProps) {
  return (
    <View style={styles.row}>
      <FontAwesome name="user" size={13} color={color.black} />
      <Text numberOfLines={1} style={styles.text}>
        {provider ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.black },
});
