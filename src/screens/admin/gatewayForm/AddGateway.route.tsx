/*
 * Draws the gateway form and wires its fields to hooks that hold the state, load the providers,
 * run the scanner and save. Typed text, the chosen provider and scanned codes go into the form
 * hook, and the gateway it returns decides what is drawn and whether the save button works. The
 * same screen serves adding and editing; editing locks all but the name.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { goback } from '../../../store/routeActions';
import type { Dict } from '../../../store/types';
import { box, color, styles as shared } from '../../../theme';
import { Picker } from '../../../theme/elements';
import { FormButton, FormButtons } from '../FormButtons';
import { nameOf } from '../recordName';
import { WizardTitle } from '../WizardTitle';
import { type GatewayProvider, isComplete, isEditing } from './gatewayFormRecords';
import { useGatewayForm } from './useGatewayForm';
import { useGatewayProviders } from './useGatewayProviders';
import { useGatewaySave } from './useGatewaySave';
import { useGatewayScanner } from './useGatewayScanner';
import { useAppDispatch } from '../../../store/hooks';

/**
 * Handed to the save hook as the name of this screen, so it has to match the route name the form
 * is opened under.
 */
export const ADD_GATEWAY = 'AddGateway';

/** The form that adds a gateway to a location (typed in or scanned), or renames one. */
export function AddGateway(args: Dict) {
  const dispatch = useAppDispatch();
  const { form, latest, setGateway, onIdentifierChange, onProviderChange, onScanned } = useGatewayForm(args);
  const providers = useGatewayProviders();
  // The provider is passed as a function, not a value, so it can be looked up when a code is read
  // and not fixed at the draw that opened the scanner.
  const openScanner = useGatewayScanner(() => latest().gateway.provider, onScanned);
  const saveGateway = useGatewaySave(ADD_GATEWAY);
  const { gateway } = form;
  // While editing, the identifier and the provider are locked and the scan button is not drawn,
  // which leaves the name as the one field to change.
  const editing = isEditing(gateway);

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
            onChangeText={onIdentifierChange}
            style={[shared.input, editing && shared.inputDisabled]}
          />
          {form.notice ? <Text style={[shared.text_xs_gray, styles.notice]}>{form.notice}</Text> : null}
        </View>
        <ProviderField providers={providers} selected={form.selected} disabled={editing} onChange={onProviderChange} />
        {editing ? null : <ScanButton onPress={openScanner} />}
      </ScrollView>
      <FormButtons>
        <FormButton label="Cancel" onPress={() => dispatch(goback())} />
        <FormButton
          label={editing ? 'Save Changes' : 'Add Gateway'}
          primary
          disabled={!isComplete(gateway)}
          onPress={() => saveGateway(gateway)}
        />
      </FormButtons>
    </View>
  );
}

interface ProviderFieldProps {
  providers: GatewayProvider[];
  selected: string;
  /**
   * True while an existing gateway is edited, whose provider cannot be changed here.
   */
  disabled: boolean;
  /**
   * Gets the value of the chosen entry, not its label: 'none', 'scanned' or a provider's model.
   * Choosing "KNX IP Router 750" with the model knx-750 hands on knx-750.
   */
  onChange(value: unknown): void;
}

/**
 * The two fixed entries frame the loaded ones, so the field still offers "No Provider" and "QRCode
 * Scanned" when the provider list is empty or has not arrived. The model is also the list key, so
 * it should be unique among the providers.
 */
function ProviderField({ providers, selected, disabled, onChange }: ProviderFieldProps) {
  return (
    <View style={shared.formGroup}>
      <Text style={shared.label}>Provider</Text>
      <View accessibilityLabel="Providers" testID="providers-picker">
        <Picker formInput accessibilityLabel="Provider" disabled={disabled} onValueChange={onChange}>
          <Picker.Item value="none" label="No Provider" selected={selected === 'none'} />
          {providers.map((provider) => (
            <Picker.Item
              key={provider.model}
              value={provider.model}
              label={provider.type}
              selected={provider.type === selected}
            />
          ))}
          <Picker.Item value="scanned" label="QRCode Scanned" selected={selected === 'scanned'} />
        </Picker>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the form decides whether to draw it and what a press does.
 */
function ScanButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan QR"
      onPress={onPress}
      style={({ pressed }) => [shared.button_normal, shared.button_gray_o, styles.scan, pressed && styles.pressed]}
    >
      <FontAwesome name="qrcode" size={16} color={color.grayDark} style={styles.scanIcon} />
      <Text style={shared.textButton_gray}>Scan QR</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  notice: { marginTop: box.margin_xs },
  scan: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: box.margin_xs },
  scanIcon: { marginRight: box.margin_xs },
  pressed: { opacity: 0.7 },
});
