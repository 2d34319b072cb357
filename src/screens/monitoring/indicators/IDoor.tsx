import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LevelDoorClose } from '../../../images/devices/LevelDoorClose';
import { LevelDoorOpen } from '../../../images/devices/LevelDoorOpen';
import { color, font, useFontScale } from '../../../theme';

export interface IDoorProps {
  /** How many security doors of the level are open. */
  isLevelOpened: number;
}

/** The door summary of a level: a closed door, or an open one and how many are open. */
export function IDoor({ isLevelOpened }: IDoorProps) {
  const fontScale = useFontScale();
  const size = { width: 16 * fontScale, height: 16 * fontScale };
  if (isLevelOpened > 0) {
    return (
      <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`${isLevelOpened} open`}>
        <LevelDoorOpen {...size} />
        <Text style={styles.count}>{isLevelOpened}</Text>
      </View>
    );
  }
  return <LevelDoorClose {...size} accessibilityLabel="All doors closed" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontFamily: font.base_bold, fontSize: font.size_xs, color: color.grayDark },
});
