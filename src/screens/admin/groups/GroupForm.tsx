/*
 * Draws the wizard's first step and passes every edit on to its parent at once. The name and type
 * live here as local copies, so the fields and the Next button follow them, while the door options
 * are read from the group in the props and change only when the parent updates it. The type
 * decides which door options appear. Next and Cancel carry no data, because the parent has already
 * been told of each change.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { box, color, font, styles as shared } from '../../../theme';
import { Picker } from '../../../theme/elements';
import { WizardTitle } from '../WizardTitle';
import { isFormFilled, showsOpenOnMotion, showsSecurityDoor, type WizardGroup } from './groupRecord';
import { FormButton, FormButtons } from '../FormButtons';
import { MIN_TARGET, tallerTarget } from '../../../theme/touchTarget';

export interface GroupFormProps {
  group: WizardGroup;
  /** The group type names the server offers. */
  groupTypes: readonly string[];
  /**
   * Shown under the title in the order given, from the outermost place to the innermost as the
   * wizard passes them.
   */
  breadcrumbs: string[];
  onNameChange: (name: string) => void;
  onTypeChange: (type: string) => void;
  /**
   * The toggles carry no value: the parent flips what it holds, and the new state comes back
   * through group.details.
   */
  onToggleSecured: () => void;
  onToggleOpenOnMotion: () => void;
  onCancel: () => void;
  onNext: () => void;
}

/** The wizard's first step: the group's name, its type and, for an outside door, its options. */
export function GroupForm(props: GroupFormProps) {
  const { group, groupTypes, breadcrumbs } = props;
  // The step keeps its own copy of what it edits, taken from the group when it is shown.
  const [name, setName] = useState(group.name);
  // Later changes to group.name or group.type in the props do not reach these copies while the
  // step stays mounted. Coming back to the step mounts it anew, and it then starts from what the
  // parent holds.
  const [type, setType] = useState(group.type);
  // A new group has an empty uuid, so a non-empty one means a stored group.
  const editing = group.uuid !== '';
  const filled = isFormFilled(name, type);

  // Both the copy and the parent must be updated: without the first the field would not show the
  // typing, without the second the text would be lost when the step is left.
  const changeName = (text: string) => {
    setName(text);
    props.onNameChange(text);
  };
  const changeType = (value: unknown) => {
    // The picker's value is untyped. Nothing chosen and "Choose One" both end up as the empty
    // text.
    const next = value === undefined || value === null ? '' : String(value);
    // Choosing the current type again is no change. The parent is not told, so door options
    // already ticked are not cleared by it.
    if (next === type) return;
    setType(next);
    props.onTypeChange(next);
  };

  return (
    <View style={styles.screen} testID="group-form">
      <ScrollView contentContainerStyle={shared.wizardScrollView} keyboardShouldPersistTaps="handled">
        <WizardTitle title="Add group" breadcrumbs={breadcrumbs} />
        <View style={[shared.formGroup, styles.first]}>
          <Text style={shared.label}>Name</Text>
          <TextInput
            accessibilityLabel="Name"
            value={name}
            onChangeText={changeName}
            autoCorrect={false}
            style={shared.input}
          />
        </View>
        <GroupTypeField groupTypes={groupTypes} type={type} editing={editing} onChange={changeType} />
        {showsSecurityDoor(type) ? (
          <DoorOption
            label="Security Door"
            checked={group.details.mustBeSecured}
            onPress={props.onToggleSecured}
            explanation="If the door remains open for more than allowed time you will be notified."
          />
        ) : null}
        {showsOpenOnMotion({ ...group, type }) ? (
          <DoorOption
            label="Open on Motion"
            checked={group.details.openOnMotion}
            onPress={props.onToggleOpenOnMotion}
            explanation="If checked the door will open when motion detected"
          />
        ) : null}
      </ScrollView>
      <FormButtons>
        <FormButton label="Cancel" onPress={props.onCancel} />
        <FormButton label="Next" primary disabled={!filled} iconRight="arrow-right" onPress={props.onNext} />
      </FormButtons>
    </View>
  );
}

interface GroupTypeFieldProps {
  groupTypes: readonly string[];
  type: string;
  /** A stored group keeps its type. */
  editing: boolean;
  onChange(value: unknown): void;
}

/**
 * The empty value stands for no choice and is selected while type is empty. A type that is missing
 * from groupTypes selects no item at all.
 */
function GroupTypeField({ groupTypes, type, editing, onChange }: GroupTypeFieldProps) {
  return (
    <View style={shared.formGroup} testID="group-type-picker">
      <Text style={shared.label}>Type</Text>
      <Picker formInput accessibilityLabel="Type" disabled={editing} onValueChange={onChange}>
        <Picker.Item value="" label="Choose One" selected={type === ''} />
        {groupTypes.map((groupType) => (
          <Picker.Item key={groupType} value={groupType} label={groupType} selected={groupType === type} />
        ))}
      </Picker>
      {editing ? <Text style={shared.helpText}>The type of a group cannot change.</Text> : null}
    </View>
  );
}

interface DoorOptionProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  explanation: string;
}

/** A door option in its box: a check box with its name, and what it does. */
function DoorOption({ label, checked, onPress, explanation }: DoorOptionProps) {
  // The box is drawn from checked alone, so a press shows only after the parent has changed the
  // group.
  return (
    <View style={[shared.grayBox, styles.option]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onPress}
        hitSlop={8}
        // The press target reaches above and below the 22-high tick and label without moving them.
        style={({ pressed }) => [CHECK_TARGET, pressed && styles.pressed]}
      >
        <FontAwesome
          name={checked ? 'check-square-o' : 'square-o'}
          size={22}
          color={checked ? color.blue : color.grayDark}
        />
        <Text style={styles.checkLabel}>{label}</Text>
      </Pressable>
      <Text style={styles.explanation}>{explanation}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  first: { marginTop: box.margin_normal },
  option: { marginBottom: box.margin_normal, padding: box.padding_sm },
  check: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  checkLabel: { marginLeft: box.margin_xs, fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
  explanation: { marginTop: box.margin_xs, fontFamily: font.base, fontSize: font.size_sm, color: color.grayDark },
  pressed: { opacity: 0.7 },
});

/**
 * The 22 is the icon size used in DoorOption; half of what it lacks to MIN_TARGET goes above and
 * half below. With a MIN_TARGET of 44, for example, that is (44 - 22) / 2 = 11 on each side. It
 * reads styles, so it has to stand after them; DoorOption uses it only when it renders, by which
 * time the module has been evaluated.
 */
const CHECK_TARGET = tallerTarget(styles.check, (MIN_TARGET - 22) / 2);
