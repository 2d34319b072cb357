import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MIN_BATTERY_LEVEL } from '../../../domain/selectors';
import { color, font } from '../../../theme';
import type { GlyphName } from './glyph';

export interface BatteryLevelProps {
  /** Percent, 0 to 100. */
  batteryLevel: number | string | null | undefined;
  grayout?: boolean;
  showPercentage?: boolean;
}

function levelOf(batteryLevel: BatteryLevelProps['batteryLevel']): number | undefined {
  const value = typeof batteryLevel === 'number' ? batteryLevel : Number.parseFloat(String(batteryLevel));
  return Number.isFinite(value) ? value : undefined;
}

/** "battery-0" for an empty battery, then one more bar for each started quarter. */
export function batteryGlyph(level: number | undefined): GlyphName {
  if (level === undefined || level <= 0) return 'battery-0';
  return `battery-${Math.min(4, Math.ceil(level / 25))}` as GlyphName;
}

/**
 * A battery glyph and its level. A battery already low when the indicator appears turns red
 * after a delay that grows with the charge left (at once when empty), and stays red for as long
 * as the indicator is shown.
 */
export function BatteryLevel({ batteryLevel, grayout = false, showPercentage = true }: BatteryLevelProps) {
  const level = levelOf(batteryLevel);
  // Only the level seen when the indicator appeared counts.
  const [firstLevel] = useState(level);
  const lowAtStart = firstLevel !== undefined && firstLevel < MIN_BATTERY_LEVEL;
  const [red, setRed] = useState(lowAtStart && firstLevel <= 0);

  useEffect(() => {
    if (!lowAtStart || red) return;
    const timer = setTimeout(() => setRed(true), (1000 * firstLevel) / MIN_BATTERY_LEVEL);
    return () => clearTimeout(timer);
  }, [firstLevel, lowAtStart, red]);

  const glyphColor = grayout ? color.gray : red ? color.red : color.green;
  const text = level === undefined ? '--' : `${level} %`;
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`Battery ${text}`}>
      <FontAwesome name={batteryGlyph(level)} size={14} color={glyphColor} />
      {showPercentage ? <Text style={[styles.text, grayout && styles.gray]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
  gray: { color: color.gray },
});
