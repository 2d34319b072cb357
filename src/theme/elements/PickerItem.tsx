import { FontAwesome } from './FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { box } from '../box';
import { color } from '../color';
import { font } from '../font';
import { useCompletedPress } from '../useCompletedPress';

export type PickerValue = string | number | boolean | null | undefined;
/** A label is a text, or a drawing of it (a spinner with a text, an icon ...). */
export type PickerLabel = string | (() => React.ReactNode);

export interface PickerItemProps {
  value: PickerValue;
  label: PickerLabel;
  /** The item the caller has chosen; the picker shows its label. */
  selected?: boolean;
  /** Read out for a drawn label; a text label is read as it stands. */
  accessibilityLabel?: string;
  /** Given by the picker: whether this row carries the check mark. */
  checked?: boolean;
  /** Given by the picker. */
  onPress?: (value: PickerValue, label: PickerLabel) => void;
  disabled?: boolean;
}

export function labelText(label: PickerLabel, fallback?: string): string {
  return typeof label === 'string' ? label : (fallback ?? '');
}

export function drawLabel(label: PickerLabel, style: object): React.ReactNode {
  return typeof label === 'string' ? (
    <Text numberOfLines={1} style={style}>
      {label}
    </Text>
  ) : (
    label()
  );
}

/** One row of a picker's sheet. Declared by callers as a child of `Picker`. */
export function PickerItem({ value, label, checked = false, onPress, disabled, accessibilityLabel }: PickerItemProps) {
  const name = labelText(label, accessibilityLabel ?? String(value ?? ''));
  // A drag through the list scrolls it; only a completed press on a row chooses it.
  const press = useCompletedPress(() => onPress?.(value, label));
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={name}
      accessibilityState={{ selected: checked, disabled: Boolean(disabled) }}
      {...press}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.label}>{drawLabel(label, [styles.text, checked && styles.checkedText])}</View>
      <FontAwesome name="check" size={16} color={color.blue} style={!checked && styles.hidden} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: box.padding_normal,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.grayLight,
  },
  pressed: { backgroundColor: color.bgFormGroup },
  label: { flex: 1, marginRight: box.margin_xs },
  text: { fontFamily: font.base, fontSize: font.size_md, color: color.black },
  checkedText: { fontFamily: font.base_semibold, color: color.blue },
  hidden: { opacity: 0 },
});
