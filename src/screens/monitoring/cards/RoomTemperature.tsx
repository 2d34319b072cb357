import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { box, color, font } from '../../../theme';
import { roomBlock } from './RoomPresence';

export interface RoomTemperatureProps {
  /** The value, already in the unit given. */
  temp: number | string;
  /** The unit letter, "C" or "F". */
  measure: string;
}

/** The room's temperature, as a block of the scene screen. */
export function RoomTemperature({ temp, measure }: RoomTemperatureProps) {
  return (
    <View
      style={[roomBlock.block, styles.block]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Room Temperature ${temp}º ${measure}`}
    >
      <Text style={styles.value} numberOfLines={1}>
        {String(temp)}
        <Text style={styles.unit}>{`º ${measure}`}</Text>
      </Text>
      <Text style={[roomBlock.label, styles.label]}>Room Temperature</Text>
    </View>
  );
}

// The number is never cut: it keeps its whole width, and the label takes the rest beside it,
// or goes under it when the block is too narrow for the label's longest word.
const styles = StyleSheet.create({
  block: { flexWrap: 'wrap', alignContent: 'center' },
  value: { flexShrink: 0, fontFamily: font.base_bold, fontSize: font.size_xl + 4, color: color.blue },
  unit: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.blue },
  label: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    // About the width of "Temperature", its longest word, in this type.
    minWidth: font.size_xs * 6,
    marginLeft: box.margin_xs + 2,
    marginTop: 0,
  },
});
