/*
 * Draws one menu line as a single pressable, and exports its row and label styles so that the
 * switch and temperature rows get the same height and type.
 */
import { FontAwesome } from '../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { box, color, font } from '../../theme';

export type MenuIcon = React.ComponentProps<typeof FontAwesome>['name'];

/** One pressable line of the side menu: an icon and its label, which is also its name. */
export function MenuRow({ icon, label, onPress }: { icon?: MenuIcon; label: string; onPress: () => void }) {
  // The icon's slot is drawn even when no icon is given, so labels with and without one start at
  // the same 28-point offset.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [menuRowStyles.row, pressed && menuRowStyles.pressed]}
    >
      <View style={menuRowStyles.icon}>{icon ? <FontAwesome name={icon} size={18} color={color.blue} /> : null}</View>
      <Text style={menuRowStyles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the width left over, which pushes a switch or unit choices after it
 * to the right edge.
 */
export const menuRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: box.padding_normal,
  },
  pressed: { backgroundColor: color.bgFormGroup },
  icon: { width: 28, alignItems: 'flex-start' },
  label: { flex: 1, fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
});
