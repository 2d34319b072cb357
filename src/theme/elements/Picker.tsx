import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useContext, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { box } from '../box';
import { color } from '../color';
import { font } from '../font';
import { styles as shared } from '../styles';
import {
  PickerItem,
  drawLabel,
  labelText,
  type PickerItemProps,
  type PickerLabel,
  type PickerValue,
} from './PickerItem';

export interface PickerProps {
  children?: React.ReactNode;
  onValueChange?: (value: PickerValue, label: PickerLabel) => void;
  disabled?: boolean;
  /** The tall form variant (44 high, as wide as its container); otherwise a compact 32 by 136 button. */
  formInput?: boolean;
  /** Smaller label text, for permission levels in lists. */
  permissionLabel?: boolean;
  /** The menu variant: a borderless "more" button; choosing runs an action and remembers nothing. */
  ellipsis?: boolean;
  /** Read out for the menu variant's button. */
  accessibilityLabel?: string;
  selectorStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

interface Choice {
  value: PickerValue;
  label: PickerLabel;
}

function itemsOf(children: React.ReactNode): PickerItemProps[] {
  return React.Children.toArray(children)
    .filter((child): child is React.ReactElement<PickerItemProps> => React.isValidElement(child))
    .map((child) => child.props);
}

// Items are the same choice when value and text label agree; drawn labels compare by value.
function sameChoice(a: Choice | undefined, b: Choice | undefined): boolean {
  if (!a || !b) return a === b;
  return a.value === b.value && labelText(a.label) === labelText(b.label);
}

function lastSelected(items: PickerItemProps[]): PickerItemProps | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (items[i].selected) return items[i];
  return undefined;
}

function PickerControl({
  children,
  onValueChange,
  disabled = false,
  formInput = false,
  permissionLabel = false,
  ellipsis = false,
  accessibilityLabel,
  selectorStyle,
  style,
}: PickerProps) {
  const items = itemsOf(children);
  const selected = lastSelected(items);
  const [chosen, setChosen] = useState<Choice | undefined>(selected);
  const [open, setOpen] = useState(false);
  const [inputs, setInputs] = useState(children);
  const insets = useContext(SafeAreaInsetsContext);

  // New inputs that mark an item selected make it the current one.
  if (inputs !== children) {
    setInputs(children);
    if (selected && !sameChoice(selected, chosen)) setChosen({ value: selected.value, label: selected.label });
  }

  const current: Choice | undefined = selected ?? chosen ?? items[0];
  const currentItem = current && items.find((item) => sameChoice(item, current));
  const currentName = current
    ? labelText(current.label, currentItem?.accessibilityLabel ?? String(current.value ?? ''))
    : '';

  const choose = (value: PickerValue, label: PickerLabel) => {
    if (disabled) return;
    if (ellipsis) {
      setOpen(false);
    } else if (!sameChoice(current, { value, label })) {
      setChosen({ value, label });
      setOpen(false);
    }
    onValueChange?.(value, label);
  };

  const openSheet = () => {
    if (!disabled) setOpen(true);
  };

  return (
    <View style={style}>
      {ellipsis ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? 'More actions'}
          accessibilityState={{ disabled, expanded: open }}
          disabled={disabled}
          onPress={openSheet}
          hitSlop={10}
          style={({ pressed }) => [styles.menuButton, (pressed || disabled) && styles.dimmed, selectorStyle]}
        >
          <FontAwesome name="ellipsis-v" size={20} color={color.grayDark} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={currentName}
          accessibilityHint="Opens the list of choices"
          accessibilityState={{ disabled, expanded: open }}
          disabled={disabled}
          onPress={openSheet}
          style={({ pressed }) => [
            formInput ? shared.picker : shared.pickerSmall,
            pressed && styles.pressed,
            disabled && styles.disabled,
            selectorStyle,
          ]}
        >
          <View style={styles.current}>
            {current ? drawLabel(current.label, [styles.currentText, permissionLabel && styles.permissionText]) : null}
          </View>
          <FontAwesome name="chevron-down" size={formInput ? 14 : 11} color={color.grayDark} />
        </Pressable>
      )}

      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={accessibilityLabel ?? (currentName || 'Choices')}
      >
        <View style={styles.overlay}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            onPress={() => setOpen(false)}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.sheet, { paddingBottom: insets?.bottom ?? 0 }]} accessibilityViewIsModal>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {/* The rows are menu items: assistive tools expect them inside a menu. */}
              <View role="menu" aria-label={accessibilityLabel ?? (currentName || 'Choices')}>
                {items.map((item, index) => (
                  <PickerItem
                    key={`${index}-${String(item.value)}`}
                    {...item}
                    disabled={disabled}
                    checked={ellipsis ? Boolean(item.selected) : sameChoice(item, current)}
                    onPress={choose}
                  />
                ))}
              </View>
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => setOpen(false)}
              style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** The app's selection control: a button that opens a sheet of `Picker.Item` rows. */
export const Picker = Object.assign(PickerControl, { Item: PickerItem });

const styles = StyleSheet.create({
  menuButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: color.bgFormGroup },
  dimmed: { opacity: 0.5 },
  disabled: { backgroundColor: color.bgFormGroup, opacity: 0.7 },
  current: { flex: 1, marginRight: 6 },
  currentText: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.black },
  permissionText: { fontSize: font.size_xs },
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    top: '25%',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  listContent: { paddingTop: box.padding_xs },
  cancel: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: color.grayLight,
  },
  cancelText: { fontFamily: font.base_bold, fontSize: font.size_md, color: color.grayDark },
});
