/*
 * Holds the whole device form in one component: the record being edited, the note under its
 * identifier, the scan dialog and the save. The record starts from the arguments and, for an edit,
 * from the stored device; after that it lives in local state until saveDevice is dispatched. A
 * scan opens a modal whose result comes back through onQRCodeScan, which changes the record or
 * explains the failure. Two refs guard the callbacks that may arrive late or more than once:
 * `scanning` for reads and `left` for going back.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { setModalMessage } from '../../../connection/UiExecAction';
import { getLocationByGateway } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { goback } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/logger';
import { AnimatedHeader, box, color, Picker, styles as shared } from '../../../theme';
import { FormButton, FormButtons } from '../FormButtons';
import { QRCodeScanner } from '../scanner/QRCodeScanner';
import { WizardTitle } from '../WizardTitle';
import { readDeviceCode, saveRecord, startingDevice, type DeviceFormRecord } from './deviceFormRecords';
import { saveDevice } from './deviceSave';

export const DEVICE_FORM = 'DeviceForm';

/**
 * One shared array, so the selector returns the same reference each time. A new `[]` per call
 * would look like a change to useSelector and redraw the form after every store update.
 */
const NO_TYPES: readonly string[] = [];
// The bulk load brings the device types; until then there is nothing to choose from.
export const WAITING_FOR_TYPES = 'Waiting for the device types';

/**
 * Gives an empty string for a missing record or name, which the breadcrumbs then drop. Other
 * values become text, so a name 12 gives '12'.
 */
function nameOf(record: Dict | undefined): string {
  const name = record?.name;
  return name === undefined || name === null ? '' : String(name);
}

/** A note under the Device ID: what a scan changed, or why it changed nothing. */
interface ScanNote {
  text: string;
  /**
   * Chooses the error style for the note; false shows it as help text.
   */
  error: boolean;
}

/** Adds a device to a gateway by its identifier and type (typed or scanned), or renames one. */
export function DeviceForm(args: Dict) {
  // Adding and editing share this component. A uuid that is not in the store is logged, and the
  // form still opens with what startingDevice makes of the arguments alone.
  const dispatch = useDispatch<AnyDispatch>();
  const store = useStore<RootState>();
  // The initialiser runs only on the first draw. Later changes to the stored device or to the
  // arguments therefore do not overwrite what the user has typed.
  const [device, setDevice] = useState<DeviceFormRecord>(() => {
    const uuid = typeof args.uuid === 'string' ? args.uuid : undefined;
    const stored = uuid === undefined ? undefined : store.getState().devices.devices_by_uuid[uuid];
    if (uuid !== undefined && !stored) logger.warn('DeviceForm:>', 'the device to edit is not in the store', uuid);
    return startingDevice(args, stored);
  });
  const [note, setNote] = useState<ScanNote | undefined>(undefined);
  // A ref and not state: the new value is visible at once to a callback made in an earlier draw,
  // and setting it causes no redraw.
  const left = useRef(false);
  // The scanner reads the same code again and again until its message is gone: one read counts.
  const scanning = useRef(false);
  const types = useSelector((state: RootState) =>
    Array.isArray(state.types.device) ? (state.types.device as unknown[]) : NO_TYPES,
  );
  // Builds a new array on each run, so shallowEqual is needed to compare the names themselves;
  // without it every store update would redraw the form. With a location "Harbour House" and a
  // gateway without a name, the result is just ["Harbour House"].
  const breadcrumbs = useSelector((state: RootState) => {
    const gateway = state.gateways.gateways_by_uuid[device.gateway_uuid];
    const location = getLocationByGateway(
      { locations: state.locations.locations_by_uuid, gateways: state.gateways.gateways_by_uuid },
      device.gateway_uuid,
    );
    return [nameOf(location), nameOf(gateway)].filter((name) => name !== '');
  }, shallowEqual);
  // Depends only on the record's uuid, which none of the field handlers below change, so the form
  // does not switch between adding and editing while it is open.
  const editing = device.uuid !== undefined;

  // Merges into the state current at the time of the update, not the one of the draw that made
  // this function. The open scanner may hold an older onQRCodeScan, and its identifier must not
  // undo a name typed since.
  const change = (fields: Partial<DeviceFormRecord>) => setDevice((current) => ({ ...current, ...fields }));

  // The executor may report a success after the user left: only this form, and only once, goes back.
  const leave = () => {
    // The screen is read from the store at the moment of the call, because a value captured while
    // drawing could be out of date by the time the save is answered.
    if (left.current || store.getState().routes.screen !== DEVICE_FORM) return;
    // Set before the dispatch, so a further call finds it and stops.
    left.current = true;
    dispatch(goback());
  };

  const onQRCodeScan = (read: unknown) => {
    // Each opening of the scanner allows one read. The flag is cleared before the reading is
    // handled, so repeats of the same code end here, whether the first one succeeded or failed.
    if (!scanning.current) return;
    scanning.current = false;
    const reading = readDeviceCode(read);
    // Called without a message to take the scanner away. This happens before the result is looked
    // at, so the note under the field is in view for a bad code too.
    dispatch(setModalMessage());
    if ('error' in reading) {
      logger.warn('DeviceForm:>', 'a scanned code gave no device identifier', reading.error);
      setNote({ text: `Error: ${reading.error}`, error: true });
      // A failed scan leaves the identifier as it was; only the note changes.
      return;
    }
    change({ physical_id: reading.physical_id });
    // A good reading without a notice also clears the note of an earlier scan, so an old error
    // does not stay beside a new identifier.
    setNote(reading.notice === undefined ? undefined : { text: reading.notice, error: false });
  };

  const scan = () => {
    // Must be set before the modal opens, or onQRCodeScan would ignore the first read.
    scanning.current = true;
    dispatch(
      setModalMessage({
        title: 'Scan Device QR',
        render: () => <QRCodeScanner onRead={onQRCodeScan} />,
      }),
    );
  };

  // saveRecord turns the form's record into what is sent. Going back is left to `leave`, handed
  // over as a callback, so pressing the button does not by itself close the form.
  const onSave = () => dispatch(saveDevice(saveRecord(device), leave));

  // Kept below all the hooks, since React needs them to run in the same order on each draw, with
  // or without types.
  if (types.length === 0) {
    return (
      <View style={[styles.screen, styles.waiting]}>
        <ActivityIndicator color={color.blue} />
        <Text style={[shared.text_sm_gray, styles.waitingText]}>{WAITING_FOR_TYPES}</Text>
      </View>
    );
  }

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
          <View style={shared.formGroup}>
            <Text style={shared.label}>Device ID</Text>
            <TextInput
              accessibilityLabel="Device ID"
              value={device.physical_id}
              editable={!editing}
              onChangeText={(physical_id) => {
                change({ physical_id });
                // The note speaks of a scan, so it no longer fits once the identifier is typed by
                // hand.
                setNote(undefined);
              }}
              autoCapitalize="none"
              autoCorrect={false}
              style={[shared.input, editing && shared.inputDisabled]}
            />
            {note ? (
              <Text accessibilityLiveRegion="polite" style={note.error ? shared.errorText : shared.helpText}>
                {note.text}
              </Text>
            ) : null}
          </View>
          {editing ? null : (
            <>
              <View style={shared.formGroup}>
                <Text style={shared.label}>Device Type</Text>
                <Picker formInput onValueChange={(value) => change({ physical_type: String(value ?? '') })}>
                  <Picker.Item value="" label="Choose One" selected={device.physical_type === ''} />
                  {types.map((type) => (
                    <Picker.Item
                      key={String(type)}
                      value={String(type)}
                      label={String(type)}
                      selected={String(type) === device.physical_type}
                    />
                  ))}
                </Picker>
              </View>
              <Text style={[shared.text_md_gray, styles.or]}>OR</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Scan QR"
                onPress={scan}
                style={({ pressed }) => [
                  shared.button_normal,
                  shared.button_blue_o,
                  styles.scan,
                  pressed && styles.pressed,
                ]}
              >
                <FontAwesome name="qrcode" size={18} color={color.blue} />
                <Text style={shared.textAddButton_blue}>Scan QR</Text>
              </Pressable>
            </>
          )}
        </View>
      </ScrollView>
      <FormButtons>
        <FormButton label="Cancel" onPress={() => dispatch(goback())} />
        <FormButton label={editing ? 'Save Changes' : 'Add Device'} primary onPress={onSave} />
      </FormButtons>
    </View>
  );
}

/**
 * `pressed` comes last in the scan button's style list, so it only dims the look built by the
 * entries before it.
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
