/*
 * Draws a thermometer glyph beside one line of text made of the value and its unit letter, printed
 * as received without conversion or rounding.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../../../theme';

export interface TemperatureProps {
  currentTemperature: number | string | null | undefined;
  /** The unit letter, "C" or "F". */
  measure: string;
  /**
   * Changes colours only; the value stays readable.
   */
  grayout?: boolean;
}

/** A thermometer and a temperature already in the unit given. */
export function Temperature({ currentTemperature, measure, grayout = false }: TemperatureProps) {
  // Only null and undefined become "--": 0 still shows as "0º C", and an empty string leaves the
  // number blank.
  const value = currentTemperature ?? '--';
  return (
    <View style={styles.row}>
      <FontAwesome name="thermometer-2" size={16} scalesWithText color={grayout ? color.gray : color.blue} />
      <Text style={[styles.text, grayout && styles.gray]}>{`${value}º ${measure}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 6, fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.black },
  gray: { color: color.grayDark },
});
