import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, font } from '../../../theme';

export interface LockProps {
  /** How many security locks of the level are unlocked. */
  isLevelUnlocked: number;
  style?: StyleProp<ViewStyle>;
}

/** The lock summary of a level: a shut lock when all are locked, else an open one and the count. */
export function Lock({ isLevelUnlocked, style }: LockProps) {
  const unlocked = isLevelUnlocked !== 0;
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={unlocked ? `${isLevelUnlocked} unlocked` : 'All locked'}
    >
      <FontAwesome name={unlocked ? 'unlock' : 'lock'} size={15} scalesWithText color={color.grayDark} />
      {unlocked ? <Text style={styles.count}>{isLevelUnlocked}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontFamily: font.base_bold, fontSize: font.size_xs, color: color.grayDark },
});
