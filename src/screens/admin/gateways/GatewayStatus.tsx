/*
 * Draws the status lines that gatewayStatusLines derives from a gateway, as small grey text.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, font } from '../../../theme';
import { gatewayStatusLines } from './gatewayRules';
import type { GatewayRecord } from '../../../domain/records';

export interface GatewayStatusProps {
  gateway: GatewayRecord;
  style?: StyleProp<ViewStyle>;
}

/** A gateway's physical id, remote address and provider, one per line, when it has them. */
export function GatewayStatus({ gateway, style }: GatewayStatusProps) {
  const lines = gatewayStatusLines(gateway);
  // Returning null leaves out the wrapper too, so a style passed in takes up no space when there
  // is nothing to show.
  if (lines.length === 0) return null;
  // Each line is also its React key, so the lines of one gateway have to differ from each other.
  return (
    <View style={style}>
      {lines.map((line) => (
        <Text key={line} numberOfLines={1} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark, marginTop: 2 },
});
