import { FontAwesome } from '../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { box, color, font } from '../../theme';

/** A radio-style box of the temperature row: "dot-circle-o" while ticked, "circle-o" when not. */
export function UnitChoice({ label, ticked, onPress }: { label: string; ticked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={ticked}
      onPress={onPress}
      hitSlop={8}
      style={styles.choice}
    >
      <FontAwesome
        testID={ticked ? 'unit-ticked' : 'unit-unticked'}
        name={ticked ? 'dot-circle-o' : 'circle-o'}
        size={18}
        color={ticked ? color.blue : color.grayDark}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Padding grows the tick and its letter to a 44 x 44 target; the margins give the space back.
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
    paddingHorizontal: 7,
    marginVertical: -13,
    marginLeft: box.margin_normal - 7,
    marginRight: -7,
  },
  label: { marginLeft: 6, fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
});
