/*
 * Draws one selectable device row and reports presses on its tick box. The row keeps no state: the
 * parent passes selected, gets the whole device back through onToggle, and the tick changes only
 * when the parent draws the row again with a new value. Only the box reacts to a press, not the
 * rest of the row.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getDetails } from '../../../domain/details';
import type { Dict } from '../../../store/types';
import { box, color, font } from '../../../theme';
import { DeviceInfo } from '../devices/DeviceInfo';

export interface DeviceSelectItemProps {
  /**
   * An untyped record, so its fields are turned into text before they are shown.
   */
  device: Dict;
  selected: boolean;
  /**
   * Called for ticking and unticking alike; the parent works out which one it is from its own
   * selection.
   */
  onToggle: (device: Dict) => void;
}

/**
 * Only undefined and null become an empty text. Other falsy values are kept, so 0 shows as "0" and
 * false as "false".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A device the group may take: its name, physical id and status line, and a tick box. */
export function DeviceSelectItem({ device, selected, onToggle }: DeviceSelectItemProps) {
  const name = textOf(device.name);
  // A device without details or without a physical id still gets its line, which then reads "ID: "
  // with nothing after it.
  const phyId = textOf(getDetails(device)?.phyId);
  return (
    <View style={[styles.row, selected && styles.selectedRow]} accessibilityLabel={`Device ${name}`}>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.phyId}>
          {`ID: ${phyId}`}
        </Text>
        <View style={styles.info}>
          <DeviceInfo device={device} />
        </View>
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`Select ${name}`}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={() => onToggle(device)}
        hitSlop={10}
        style={({ pressed }) => [styles.tick, pressed && styles.pressed]}
      >
        <FontAwesome
          name={selected ? 'check-square-o' : 'square-o'}
          size={26}
          color={selected ? color.blue : color.grayDark}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: box.padding_sm,
    paddingHorizontal: box.padding_sm,
    marginBottom: box.margin_xs,
    borderWidth: 1,
    borderColor: color.grayLight,
    borderRadius: 6,
    backgroundColor: color.white,
  },
  selectedRow: { borderColor: color.blueLight, backgroundColor: color.bgFormGroup },
  body: { flex: 1, marginRight: box.margin_xs },
  name: { fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
  phyId: { marginTop: 2, fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
  info: { marginTop: box.margin_xs, flexDirection: 'row' },
  // A 44 x 44 target in the 40 x 40 place the tick is drawn in: the margin keeps the row as it is.
  // A larger text size draws a larger tick, and the target grows around it.
  tick: { minWidth: 44, minHeight: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
