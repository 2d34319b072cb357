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
    <View style={roomBlock.block} accessible accessibilityLabel={`Room Temperature ${temp}º ${measure}`}>
      <Text style={styles.value} numberOfLines={1}>
        {String(temp)}
        <Text style={styles.unit}>{`º ${measure}`}</Text>
      </Text>
      <Text style={[roomBlock.label, styles.label]}>Room Temperature</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontFamily: font.base_bold, fontSize: font.size_xl + 4, color: color.blue },
  unit: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.blue },
  label: { flex: 1, marginLeft: box.margin_xs + 2, marginTop: 0 },
});
