import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FontAwesome } from './FontAwesome';

export interface CloseCrossProps {
  /** The button's name: "Close", "Close menu". */
  label: string;
  onPress: () => void;
  color: string;
}

/** The "×" that closes a sheet or a full-screen message. */
export function CloseCross({ label, onPress, color }: CloseCrossProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={styles.close}
    >
      <FontAwesome name="times" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The cross draws 19 x 24; padding grows it to a 44 x 44 target, the margin keeps the place as drawn.
  close: {
    paddingHorizontal: 13,
    paddingVertical: 10,
    marginHorizontal: -13,
    marginVertical: -10,
    alignItems: 'center',
  },
});
