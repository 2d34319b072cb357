import { FontAwesome } from './FontAwesome';
import React, { useId } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../color';
import { font } from '../font';
import { styles as shared } from '../styles';
import { MIN_TARGET } from '../touchTarget';
import type { Choice } from './pickerChoice';
import { drawLabel, PickerItem, type PickerLabel, type PickerValue } from './PickerItem';
import { PickerSheet } from './PickerSheet';
import { usePickerChoice } from './usePickerChoice';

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
  /**
   * The control's name: the menu variant's button, or a field's label ("Type"), the field then
   * being read as a combo box whose value is the current choice.
   */
  accessibilityLabel?: string;
  /** Names the button from the current choice, for a picker in a row ("Control for Employees"). */
  choiceLabel?: (current: string) => string;
  selectorStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

function PickerControl({
  children,
  onValueChange,
  disabled = false,
  formInput = false,
  permissionLabel = false,
  ellipsis = false,
  accessibilityLabel,
  choiceLabel,
  selectorStyle,
  style,
}: PickerProps) {
  const picker = usePickerChoice(children, { disabled, ellipsis, onValueChange });
  const buttonState = { disabled, expanded: picker.open };
  // The open sheet's menu, named from the control that opened it.
  const menuId = `picker-menu-${useId()}`;

  return (
    <View style={style}>
      {ellipsis ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? 'More actions'}
          accessibilityState={buttonState}
          disabled={disabled}
          onPress={picker.openSheet}
          hitSlop={10}
          style={({ pressed }) => [styles.menuButton, (pressed || disabled) && styles.dimmed, selectorStyle]}
        >
          <FontAwesome name="ellipsis-v" size={20} color={color.grayDark} />
        </Pressable>
      ) : (
        <SelectorButton
          current={picker.current}
          naming={selectorNaming(picker.currentName, accessibilityLabel, choiceLabel)}
          state={buttonState}
          menuId={menuId}
          formInput={formInput}
          permissionLabel={permissionLabel}
          onPress={picker.openSheet}
          style={selectorStyle}
        />
      )}
      <PickerSheet
        open={picker.open}
        name={accessibilityLabel ?? (picker.currentName || 'Choices')}
        items={picker.items}
        current={picker.current}
        disabled={disabled}
        ellipsis={ellipsis}
        menuId={menuId}
        onChoose={picker.choose}
        onClose={picker.closeSheet}
      />
    </View>
  );
}

/** How the selector is read: a field named by its label with the choice as its value, or a button. */
type SelectorNaming =
  | { role: 'combobox'; label: string; value: string }
  | { role: 'button'; label: string; value?: undefined };

function selectorNaming(
  currentName: string,
  fieldLabel: string | undefined,
  choiceLabel: ((current: string) => string) | undefined,
): SelectorNaming {
  if (choiceLabel) return { role: 'button', label: choiceLabel(currentName) };
  if (fieldLabel) return { role: 'combobox', label: fieldLabel, value: currentName };
  return { role: 'button', label: currentName };
}

interface SelectorButtonProps {
  current: Choice | undefined;
  naming: SelectorNaming;
  state: { disabled: boolean; expanded: boolean };
  menuId: string;
  formInput: boolean;
  permissionLabel: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}

/** The button that shows the current choice and opens the sheet. */
function SelectorButton(props: SelectorButtonProps) {
  const { current, naming, state, menuId, formInput, permissionLabel, onPress, style } = props;
  const look = (pressed: boolean) => [
    formInput ? shared.picker : shared.pickerSmall,
    pressed && styles.pressed,
    state.disabled && styles.disabled,
    style,
  ];
  const content = (
    <>
      <View style={styles.current}>
        {current ? drawLabel(current.label, [styles.currentText, permissionLabel && styles.permissionText]) : null}
      </View>
      <FontAwesome name="chevron-down" size={formInput ? 14 : 11} color={color.grayDark} />
    </>
  );
  return (
    <Pressable
      accessibilityRole={naming.role}
      accessibilityLabel={naming.label}
      accessibilityValue={naming.value === undefined ? undefined : { text: naming.value }}
      accessibilityHint="Opens the list of choices"
      accessibilityState={state}
      // A combo box says whether its list is open, and which list it opens.
      aria-expanded={state.expanded}
      aria-controls={state.expanded ? menuId : undefined}
      disabled={state.disabled}
      onPress={onPress}
      style={({ pressed }) => (formInput ? look(pressed) : styles.compactTarget)}
    >
      {({ pressed }) => (formInput ? content : <View style={look(pressed)}>{content}</View>)}
    </Pressable>
  );
}

/** The app's selection control: a button that opens a sheet of `Picker.Item` rows. */
export const Picker = Object.assign(PickerControl, { Item: PickerItem });

const styles = StyleSheet.create({
  // The glyph's 32 x 32 place, grown to a 44 x 44 target; the margin keeps the row as drawn.
  menuButton: { width: 44, height: 44, margin: -6, alignItems: 'center', justifyContent: 'center' },
  // The compact button is 32 high: its target reaches 6 points above and below what it draws.
  compactTarget: { paddingVertical: (MIN_TARGET - 32) / 2, marginVertical: -(MIN_TARGET - 32) / 2 },
  pressed: { backgroundColor: color.bgFormGroup },
  dimmed: { opacity: 0.5 },
  disabled: { backgroundColor: color.bgFormGroup, opacity: 0.7 },
  // As wide as the label, within the button: a compact button grows with a long label.
  current: { flexGrow: 1, flexShrink: 1, marginRight: 6 },
  currentText: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.black },
  permissionText: { fontSize: font.size_xs },
});
