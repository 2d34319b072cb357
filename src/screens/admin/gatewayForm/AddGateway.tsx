/*
 * Draws the gateway form and does its work in one component: it seeds the fields, loads the
 * providers, reads QR codes and saves. Typing, the provider picker and the scanner all write to
 * one form state through updates based on the latest state, and the save button opens once that
 * state is complete. Saving starts the request and leaves the screen straight away, so the result
 * arrives when the form is already gone.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { setModalMessage, UiExecAction } from '../../../connection/UiExecAction';
import { save } from '../../../domain/entityWrites';
import { getGatewayProviders } from '../../../domain/gateways';
import { pathSegment } from '../../../domain/messageFields';
import type { RootState } from '../../../store/reducers';
import { goback } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/logger';
import { box, color, Picker, styles as shared } from '../../../theme';
import { FormButton, FormButtons } from '../FormButtons';
import { QRCodeScanner } from '../scanner/QRCodeScanner';
import { WizardTitle } from '../WizardTitle';
import {
  type GatewayFormState,
  isComplete,
  isEditing,
  providerList,
  saveRecordOf,
  startingGatewayForm,
} from './gatewayFormRecords';
import { readGatewayCode } from './gatewayQRCode';

/**
 * The leave step compares the current route with this name; if the two differed, the form would
 * stay open after a save.
 */
export const ADD_GATEWAY = 'AddGateway';

/**
 * Anything that is not an object, or has no name, gives an empty string, so the title can be drawn
 * without a location; a numeric name such as 12 becomes "12".
 */
function nameOf(record: unknown): string {
  const name = typeof record === 'object' && record !== null ? (record as Dict).name : undefined;
  return name === undefined || name === null ? '' : String(name);
}

/** The form that adds a gateway to a location (typed in or scanned), or renames one. */
export function AddGateway(args: Dict) {
  const dispatch = useDispatch<AnyDispatch>();
  const store = useStore<RootState>();
  const storedProviders = useSelector((state: RootState) => state.gateways.gateway_providers);
  // The initializer runs on the first draw only, so later store updates do not replace what the
  // user typed. A uuid that the store does not know is logged, and the form then starts from the
  // arguments alone.
  const [form, setForm] = useState<GatewayFormState>(() => {
    const uuid = typeof args.uuid === 'string' ? args.uuid : undefined;
    const stored = uuid === undefined ? undefined : store.getState().gateways.gateways_by_uuid[uuid];
    if (uuid !== undefined && !stored) logger.warn('AddGateway:> the gateway to edit is not in the store', { uuid });
    return startingGatewayForm(args, stored);
  });
  // The scanner's read step outlives the draw that opened it: it reads the form as it is now.
  const current = useRef(form);
  // Without a dependency list this runs after every draw, which keeps the ref level with the
  // state.
  useEffect(() => {
    current.current = form;
  });
  // A ref, not state: it changes at once, so a second call to leave sees it even before the next
  // draw.
  const left = useRef(false);
  const providers = providerList(storedProviders);
  const editing = isEditing(form.gateway);
  const complete = isComplete(form.gateway);

  // Asks for providers only if the store holds none when the form opens. It reads the store
  // directly and not the selected list, so the arrival of the list does not run the effect again.
  // A failure is only logged, since the picker keeps its two fixed entries.
  useEffect(() => {
    if (store.getState().gateways.gateway_providers.length > 0) return;
    dispatch(
      getGatewayProviders(undefined, (failure) =>
        logger.warn('AddGateway:> the gateway providers could not be loaded', failure),
      ),
    );
  }, [dispatch, store]);

  // The form leaves once, as soon as a save starts; a save that finally fails then finds the
  // user where the form left them (the gateway list), with the failure's message over it,
  // instead of taking them one screen further back.
  const leave = () => {
    // The route check covers a user who has already left by Cancel or other navigation: going back
    // then would close whatever screen they are on now.
    if (left.current || store.getState().routes.screen !== ADD_GATEWAY) return;
    left.current = true;
    dispatch(goback());
  };

  // Merges into the latest state, so two changes made before the next draw do not undo each other.
  const setGateway = (fields: Partial<GatewayFormState['gateway']>) =>
    setForm((state) => ({ ...state, gateway: { ...state.gateway, ...fields } }));

  // A missing value counts as 'none', and 'none' is stored as an empty provider. Picking knx-750
  // sets both selected and provider to knx-750.
  const onProviderChange = (value: unknown) => {
    const selected = String(value ?? 'none');
    setForm((state) => ({
      ...state,
      selected,
      gateway: { ...state.gateway, provider: selected === 'none' ? '' : selected },
    }));
  };

  const closeMessage = () => dispatch(setModalMessage());

  // Takes the scanner's place as the current message, so the camera goes away and the confirm
  // button has only this text to close.
  const showReadError = (text: string) =>
    dispatch(setModalMessage({ title: `Error: ${text}`, confirmButton: closeMessage }));

  const openScanner = () => {
    // The camera reads the same code many times a second: the first read settles this scan.
    let settled = false;
    // The flag belongs to one opening of the scanner, so pressing the scan button again allows a
    // new read. It is set before the code is examined, so a code that fails also counts and its
    // error is not raised repeatedly.
    const onQRCodeScan = (read: { data: string }) => {
      if (settled) return;
      settled = true;
      try {
        // The form's present provider goes along for codes that name no model, so a choice made
        // before the scan can be kept.
        const outcome = readGatewayCode(read, current.current.gateway.provider);
        if (!outcome.ok) {
          logger.warn('AddGateway:> a QR code was not read', outcome.error);
          showReadError(outcome.error);
          return;
        }
        if (outcome.notice) logger.warn('AddGateway:>', outcome.notice);
        // Identifier, provider, picker choice and notice change in one update. The picker shows
        // "QRCode Scanned" even if the code named no model and the provider stayed as it was.
        setForm((state) => ({
          ...state,
          selected: 'scanned',
          notice: outcome.notice,
          gateway: { ...state.gateway, gateway_identifier: outcome.identifier, provider: outcome.provider },
        }));
        // Closing belongs to the success path only; after an error it would remove the message
        // that has just replaced the scanner.
        closeMessage();
      } catch (failure) {
        // Whatever is thrown while reading is shown to the user and does not escape into the
        // camera's callback; a thrown value that is not an Error is shown as text.
        logger.error('AddGateway:> reading a QR code failed', failure);
        showReadError(failure instanceof Error ? failure.message : String(failure));
      }
    };
    dispatch(setModalMessage({ title: 'Scan Gateway QR', render: () => <QRCodeScanner onRead={onQRCodeScan} /> }));
  };

  const onSave = () => {
    const { gateway } = form;
    const record = saveRecordOf(gateway);
    // A new gateway is saved under the kind 'gateway', an existing one under its own path: uuid g1
    // gives /gateways/g1.
    const kind = gateway.uuid === undefined ? 'gateway' : `/gateways/${pathSegment(gateway.uuid)}`;
    dispatch(
      UiExecAction(
        record,
        (target, done, failed) => {
          // The executor supplies the target and the two callbacks, and the save must report
          // through one of them. The wrapper around done drops whatever the save passes to it.
          logger.info('BEFORE SAVE EXECUTION:[AddGateway]');
          return dispatch(save(kind, target, () => done(), failed));
        },
        (failure) => {
          logger.warn('AddGateway:> the gateway was not saved', failure);
          leave();
        },
      ),
    );
    // Comes after the dispatch, so the save has been started before the route changes. When a
    // failure is reported later, the leave in its callback finds the flag set and does nothing.
    leave();
  };

  const { gateway } = form;
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="gateway-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={shared.wizardScrollView}
      >
        <WizardTitle title="Add Gateway" breadcrumbs={[nameOf(args.location)]} />
        <View style={shared.formGroup}>
          <Text style={shared.label}>Name</Text>
          <TextInput
            accessibilityLabel="Name"
            value={gateway.name}
            onChangeText={(name) => setGateway({ name })}
            style={shared.input}
          />
        </View>
        <View style={shared.formGroup}>
          <Text style={shared.label}>Gateway Identifier</Text>
          <TextInput
            accessibilityLabel="Gateway Identifier"
            value={gateway.gateway_identifier}
            editable={!editing}
            onChangeText={(gateway_identifier) =>
              setForm((state) => ({ ...state, notice: undefined, gateway: { ...state.gateway, gateway_identifier } }))
            }
            style={[shared.input, editing && shared.inputDisabled]}
          />
          {form.notice ? <Text style={[shared.text_xs_gray, styles.notice]}>{form.notice}</Text> : null}
        </View>
        <View style={shared.formGroup}>
          <Text style={shared.label}>Provider</Text>
          <View accessibilityLabel="Providers" testID="providers-picker">
            <Picker formInput disabled={editing} onValueChange={onProviderChange}>
              <Picker.Item value="none" label="No Provider" selected={form.selected === 'none'} />
              {providers.map((provider) => (
                <Picker.Item
                  key={provider.model}
                  value={provider.model}
                  label={provider.type}
                  selected={provider.type === form.selected}
                />
              ))}
              <Picker.Item value="scanned" label="QRCode Scanned" selected={form.selected === 'scanned'} />
            </Picker>
          </View>
        </View>
        {editing ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Scan QR"
            onPress={openScanner}
            style={({ pressed }) => [
              shared.button_normal,
              shared.button_gray_o,
              styles.scan,
              pressed && styles.pressed,
            ]}
          >
            <FontAwesome name="qrcode" size={16} color={color.grayDark} style={styles.scanIcon} />
            <Text style={shared.textButton_gray}>Scan QR</Text>
          </Pressable>
        )}
      </ScrollView>
      <FormButtons>
        <FormButton label="Cancel" onPress={() => dispatch(goback())} />
        <FormButton label={editing ? 'Save Changes' : 'Add Gateway'} primary disabled={!complete} onPress={onSave} />
      </FormButtons>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  notice: { marginTop: box.margin_xs },
  scan: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: box.margin_xs },
  scanIcon: { marginRight: box.margin_xs },
  pressed: { opacity: 0.7 },
});
