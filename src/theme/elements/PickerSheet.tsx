import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { box } from '../box';
import { color } from '../color';
import { font } from '../font';
import { useReducedMotion } from '../useReducedMotion';
import { type Choice, sameChoice } from './pickerChoice';
import { PickerItem, type PickerItemProps, type PickerLabel, type PickerValue } from './PickerItem';

interface PickerSheetProps {
  open: boolean;
  /** The sheet's name for assistive tools. */
  name: string;
  items: readonly PickerItemProps[];
  current: Choice | undefined;
  disabled: boolean;
  /** The menu variant ticks the items marked selected instead of the current choice. */
  ellipsis: boolean;
  /** The menu's id, which the control that opens it names. */
  menuId?: string;
  onChoose(value: PickerValue, label: PickerLabel): void;
  /**
   * Reached from the backdrop, the Cancel button and the modal's own close request, such as
   * Android's back button.
   */
  onClose(): void;
}

/**
 * The sheet of choices that fades in over the screen, with a "Cancel" under the list; shown and
 * gone at once when the user asks for less motion.
 */
export function PickerSheet(props: PickerSheetProps) {
  const { open, name, items, current, disabled, ellipsis, menuId, onChoose, onClose } = props;
  const insets = useContext(SafeAreaInsetsContext);
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      visible={open}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={name}
    >
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the list"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[styles.sheet, { paddingBottom: insets?.bottom ?? 0 }]}
          testID="picker-sheet"
          accessibilityViewIsModal
        >
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {/* The rows are menu items: assistive tools expect them inside a menu. */}
            <View role="menu" aria-label={name} nativeID={menuId}>
              {items.map((item, index) => (
                <PickerItem
                  key={`${index}-${String(item.value)}`}
                  {...item}
                  disabled={disabled}
                  checked={ellipsis ? Boolean(item.selected) : sameChoice(item, current)}
                  onPress={onChoose}
                />
              ))}
            </View>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With an overlay 800 high and a bottom inset of 34, the sheet is 600 high and the list gets 600 -
 * 34 - 56 = 510; longer lists scroll while Cancel stays in view.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: color.bgFormGroup },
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
