/*
 * Draws the devices of a gateway or a group and turns presses into store actions. Opening the form
 * is a route change. A removal first puts the device in local state, which brings up the question,
 * and the removal is dispatched once that is confirmed. The layout rules decide where an add
 * button shows and whether pressing it has an effect, while the context decides what a removal
 * means.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalMessage } from '../../../app/ModalMessage';
import { removeDevice, removeFromGroup } from '../../../domain/devices';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import type { DeviceRecord } from '../../../domain/records';
import { box, color, styles as shared } from '../../../theme';
import { MIN_TARGET, tallerTarget } from '../../../theme/touchTarget';
import { DeviceItem } from './DeviceItem';
import { calibratingDevice } from './deviceRowRules';
import { gatewayDevicesLayout, removeDeviceTitle } from './gatewayDevicesRules';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

export interface GatewayDevicesProps {
  devices: readonly DeviceRecord[];
  /** The gateway whose devices these are, in the gateway form. */
  gateway_uuid?: string;
  /** "gateway" for a gateway's list (buttons, empty text); absent for a group's rows alone. */
  context?: 'gateway';
  /** A request for the gateway is pending: the buttons ignore presses. */
  pending?: boolean;
  /** The gateway taking new devices, if any. */
  addingDevice?: string;
}

export const DEVICE_FORM = 'DeviceForm';

/** The devices of a gateway, or of a group, with their actions and the question before a removal. */
export function GatewayDevices({ devices, gateway_uuid, context, pending = false, addingDevice }: GatewayDevicesProps) {
  const dispatch = useAppDispatch();
  // Holds the whole record, not just its uuid, so the question can name the device and the
  // confirmation can dispatch it without a lookup. Undefined means no question is open.
  const [toRemove, setToRemove] = useState<DeviceRecord | undefined>(undefined);
  // A group's list has no gateway uuid. The check sits inside the selector because the hook itself
  // must run on every render.
  const gateway = useAppSelector((state: RootState) =>
    gateway_uuid === undefined ? undefined : state.gateways.gateways_by_uuid[gateway_uuid],
  );
  // Worked out once for the whole list, since a row can't tell from its own device that another
  // one is calibrating. If several are, the first in list order counts.
  const calibrating = calibratingDevice(devices);
  const inGateway = context === 'gateway';
  const layout = gatewayDevicesLayout({
    gateway,
    gatewayUuid: gateway_uuid,
    deviceCount: devices.length,
    addingDevice,
    pending,
  });

  const addDevice = () => {
    // The button stays pressable whatever its colour, so this check is what makes a press do
    // nothing. Leaving out a device uuid is what asks the form for a new device.
    if (layout.opensForm) dispatch(goto_page(DEVICE_FORM, { gateway_uuid }));
  };

  const confirmRemoval = () => {
    const device = toRemove;
    if (!device) return;
    // The question closes right after this dispatch, without waiting for the outcome.
    dispatch(inGateway ? removeDevice(device) : removeFromGroup(device));
    setToRemove(undefined);
  };

  // The edit route takes the gateway from the device, because a group's list is given no gateway
  // uuid.
  const rows = devices.map((device) => (
    <DeviceItem
      key={String(device.uuid)}
      device={device}
      context={context}
      calibrating={calibrating}
      onPress={() => dispatch(goto_page(DEVICE_FORM, { uuid: device.uuid, gateway_uuid: device.gateway_uuid }))}
      onRemove={() => setToRemove(device)}
    />
  ));

  return (
    <View style={styles.list}>
      {inGateway && layout.addAbove ? <AddButton title="ADD DEVICES" blue={layout.ready} onPress={addDevice} /> : null}
      {inGateway && !layout.hasContent ? (
        <View style={styles.empty}>
          <Text style={[shared.text_md_gray, styles.emptyText]}>There are no devices added to this gateway yet.</Text>
          <AddButton title={layout.emptyButtonTitle} blue={layout.ready} onPress={addDevice} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.rows}>{rows}</ScrollView>
      )}
      {toRemove ? (
        <ModalMessage
          title={removeDeviceTitle(toRemove.name, context)}
          message={inGateway ? "The device won't be available anymore" : undefined}
          cancelButton={() => setToRemove(undefined)}
          deleteButton={confirmRemoval}
        />
      ) : null}
    </View>
  );
}

/** The drawn height of the add button (the theme's medium button); its target is 44 high. */
const ADD_BUTTON_HEIGHT = 38;

/**
 * Grey is a look, not a disabled state: onPress still fires and the caller decides. With a target
 * of 44 and a drawn height of 38, (44 - 38) / 2 gives 3 extra above and 3 below.
 */
function AddButton({ title, blue, onPress }: { title: string; blue: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      // The press target reaches above and below the drawn button without moving it.
      style={tallerTarget(styles.buttonPlace, (MIN_TARGET - ADD_BUTTON_HEIGHT) / 2)}
    >
      {({ pressed }) => (
        <View style={[shared.button_md, shared.button_gray_o, styles.button, pressed && styles.pressed]}>
          <FontAwesome name="plus-square-o" size={16} color={blue ? color.cyan : color.gray} />
          <Text style={blue ? shared.textAddButton_blue : shared.textAddButton_gray}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  rows: { paddingHorizontal: box.padding_normal, paddingBottom: box.padding_normal },
  empty: { alignItems: 'center', padding: box.padding_normal },
  emptyText: { textAlign: 'center', marginBottom: box.margin_normal },
  buttonPlace: { marginVertical: box.margin_xs, alignSelf: 'center' },
  button: { backgroundColor: color.white, height: ADD_BUTTON_HEIGHT },
  pressed: { backgroundColor: color.bgFormGroup },
});
