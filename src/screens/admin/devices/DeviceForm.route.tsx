/*
 * Draws the device form and leaves its state and effects to hooks. useDeviceForm supplies the
 * record, the note and the change handlers; the record's gateway picks the breadcrumbs, and
 * onReading goes to the scanner hook so that a scan can reach the same form. Saving passes the
 * record as it stands at the press to the function from useDeviceSave. The smaller components
 * below hold no state: they show the values they are given and report changes upwards.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { goback } from '../../../store/routeActions';
import type { Dict } from '../../../store/types';
import { box, color, styles as shared } from '../../../theme';
import { AnimatedHeader, Picker } from '../../../theme/elements';
import { FormButton, FormButtons } from '../FormButtons';
import { WizardTitle } from '../WizardTitle';
import type { ScanNote } from './deviceFormRecords';
import { useDeviceBreadcrumbs } from './useDeviceBreadcrumbs';
import { useDeviceForm } from './useDeviceForm';
import { useDeviceSave } from './useDeviceSave';
import { useDeviceScanner } from './useDeviceScanner';
import { useDeviceTypes } from './useDeviceTypes';
import { useAppDispatch } from '../../../store/hooks';

export const DEVICE_FORM = 'DeviceForm';

// The bulk load brings the device types; until then there is nothing to choose from.
export const WAITING_FOR_TYPES = 'Waiting for the device types';

/** Adds a device to a gateway by its identifier and type (typed or scanned), or renames one. */
export function DeviceForm(args: Dict) {
  // useDeviceForm has to run before the breadcrumb and scanner hooks, because they take its
  // `device.gateway_uuid` and `onReading`.
  const dispatch = useAppDispatch();
  const { device, note, change, onIdentifierChange, onReading } = useDeviceForm(args);
  const types = useDeviceTypes();
  const breadcrumbs = useDeviceBreadcrumbs(device.gateway_uuid);
  const scan = useDeviceScanner(onReading);
  const saveForm = useDeviceSave(DEVICE_FORM);
  // A record with a uuid already exists. Its identifier is then locked, the type picker and the
  // scan button are left out, and the main button reads "Save Changes".
  const editing = device.uuid !== undefined;

  // This return stands below all the hooks on purpose: React needs the same hooks in the same
  // order on each draw, and the list can go from empty to filled while the form is open.
  if (types.length === 0) return <WaitingForTypes />;
  return (
    <View style={styles.screen} testID="device-form">
      <ScrollView contentContainerStyle={shared.wizardScrollView} keyboardShouldPersistTaps="handled">
        <AnimatedHeader status="in">
          <WizardTitle title="Add Device" breadcrumbs={breadcrumbs} />
        </AnimatedHeader>
        <View style={[shared.formGroup, styles.first]}>
          <Text style={shared.label}>Name</Text>
          <TextInput
            accessibilityLabel="Name"
            value={device.name}
            onChangeText={(name) => change({ name })}
            autoCorrect={false}
            style={shared.input}
          />
        </View>
        <View style={shared.grayBox}>
          <DeviceIdField value={device.physical_id} editable={!editing} note={note} onChange={onIdentifierChange} />
          {editing ? null : (
            <>
              <DeviceTypeField
                types={types}
                selected={device.physical_type}
                onChange={(physical_type) => change({ physical_type })}
              />
              <Text style={[shared.text_md_gray, styles.or]}>OR</Text>
              <ScanButton onPress={scan} />
            </>
          )}
        </View>
      </ScrollView>
      <FormButtons>
        <FormButton label="Cancel" onPress={() => dispatch(goback())} />
        <FormButton label={editing ? 'Save Changes' : 'Add Device'} primary onPress={() => saveForm(device)} />
      </FormButtons>
    </View>
  );
}

/**
 * Takes the place of the whole form, its buttons included, so nothing can be typed or saved while
 * the list of types is empty.
 */
function WaitingForTypes() {
  return (
    <View style={[styles.screen, styles.waiting]}>
      <ActivityIndicator color={color.blue} />
      <Text style={[shared.text_sm_gray, styles.waitingText]}>{WAITING_FOR_TYPES}</Text>
    </View>
  );
}

interface DeviceIdFieldProps {
  value: string;
  editable: boolean;
  /**
   * Undefined draws no line under the field; otherwise `error` chooses between the error and the
   * help style.
   */
  note: ScanNote | undefined;
  onChange(physical_id: string): void;
}

/**
 * The field shows only `value`, so typed text appears once the parent has stored it through
 * `onChange`. `editable` both blocks typing and switches to the disabled look. The note is a
 * polite live region, so a screen reader that supports it can announce the note without
 * interrupting.
 */
function DeviceIdField({ value, editable, note, onChange }: DeviceIdFieldProps) {
  return (
    <View style={shared.formGroup}>
      <Text style={shared.label}>Device ID</Text>
      <TextInput
        accessibilityLabel="Device ID"
        value={value}
        editable={editable}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        style={[shared.input, !editable && shared.inputDisabled]}
      />
      {note ? (
        <Text accessibilityLiveRegion="polite" style={note.error ? shared.errorText : shared.helpText}>
          {note.text}
        </Text>
      ) : null}
    </View>
  );
}

interface DeviceTypeFieldProps {
  /**
   * The entries are not known to be strings, so each use below goes through String.
   */
  types: readonly unknown[];
  selected: string;
  onChange(physical_type: string): void;
}

/**
 * Values are compared as text: an entry 12 gets the value '12' and is marked when `selected` is
 * '12'. That text is also the React key, so two entries with the same text would clash. "Choose
 * One" stands for the empty string, and a null or undefined value from the picker is turned into
 * the same empty string.
 */
function DeviceTypeField({ types, selected, onChange }: DeviceTypeFieldProps) {
  return (
    <View style={shared.formGroup}>
      <Text style={shared.label}>Device Type</Text>
      <Picker formInput accessibilityLabel="Device Type" onValueChange={(value) => onChange(String(value ?? ''))}>
        <Picker.Item value="" label="Choose One" selected={selected === ''} />
        {types.map((type) => (
          <Picker.Item
            key={String(type)}
            value={String(type)}
            label={String(type)}
            selected={String(type) === selected}
          />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The style is a function because Pressable passes in its pressed state. While it is not pressed
 * the last entry is false, which React Native skips.
 */
function ScanButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan QR"
      onPress={onPress}
      style={({ pressed }) => [shared.button_normal, shared.button_blue_o, styles.scan, pressed && styles.pressed]}
    >
      <FontAwesome name="qrcode" size={18} color={color.blue} />
      <Text style={shared.textAddButton_blue}>Scan QR</Text>
    </Pressable>
  );
}

/**
 * `waiting` is laid over `screen`, so the waiting view keeps the full height and background and
 * only centres its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  waitingText: { marginTop: box.margin_xs },
  first: { marginTop: box.margin_normal },
  or: { textAlign: 'center', marginVertical: box.margin_xs },
  scan: { alignSelf: 'center' },
  pressed: { opacity: 0.7 },
});
