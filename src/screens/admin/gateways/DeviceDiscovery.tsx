/*
 * Draws the panel that follows one gateway's discovery. The parent supplies the gateway and
 * whether it is discovering; the found devices come from the store, so rows appear as the store
 * gains them. While the discovery runs, the list has a placeholder header and the bottom button
 * stops it; afterwards the placeholder goes and the same place holds a button that only navigates
 * back.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getDetails } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { goback } from '../../../store/routeActions';
import type { Dict } from '../../../store/types';
import { box, color, font, styles as shared } from '../../../theme';
import { InfoStrip } from '../../../theme/elements';
import { DeviceInfo } from '../devices/DeviceInfo';
import { DiscoveryStatusLine } from './DiscoveryStatusLine';
import { cutName, newDevicesOf } from './gatewayRules';
import { LogButton } from './LogButton';
import { Skeleton } from './Skeleton';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

export interface DeviceDiscoveryProps {
  /**
   * Switches the status line, the placeholder and the bottom button together; the devices already
   * listed stay when it turns false.
   */
  discovering: boolean;
  /**
   * May be undefined when the store has no such gateway: the list is then empty, but the panel and
   * its button still work.
   */
  gateway: Dict | undefined;
  /** Stops the discovery and leaves the panel. */
  onCancel: () => void;
}

const NAME_LIMIT = 24;

function NewDeviceRow({ device }: { device: Dict }) {
  // Compared with undefined and null rather than tested for truth, so an identifier of 0 is shown
  // as "ID: 0" while a missing one leaves just "ID: ".
  const phyId = getDetails(device)?.phyId;
  return (
    <View style={styles.row}>
      <View style={[shared.whiteBox, styles.card]}>
        <Text numberOfLines={1} style={styles.name}>
          {cutName(device.name, NAME_LIMIT)}
        </Text>
        <Text
          numberOfLines={1}
          style={styles.id}
        >{`ID: ${phyId === undefined || phyId === null ? '' : String(phyId)}`}</Text>
      </View>
      <InfoStrip parentClass>
        <DeviceInfo device={device} />
      </InfoStrip>
    </View>
  );
}

const keyOf = (device: Dict) => String(device.uuid);
/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderDevice: ListRenderItem<Dict> = ({ item }) => <NewDeviceRow device={item} />;

/** Follows a gateway while it looks for devices: its progress, the devices it found, and a way out. */
export function DeviceDiscovery({ discovering, gateway, onCancel }: DeviceDiscoveryProps) {
  const dispatch = useAppDispatch();
  const uuid = typeof gateway?.uuid === 'string' ? gateway.uuid : undefined;
  const newDevices = useAppSelector((state: RootState) => state.devices.new_devices);
  const devices = useAppSelector((state: RootState) => state.devices.devices_by_uuid);
  // The two store values are selected as they are and combined here during render. A selector that
  // built a new array on each call would look changed after unrelated store updates and redraw the
  // panel for nothing.
  const found = uuid === undefined ? [] : newDevicesOf(newDevices, devices, uuid);
  // Leaves without touching the gateway, which suits a discovery that has already ended; a running
  // one goes through onCancel instead.
  const back = useCallback(() => dispatch(goback()), [dispatch]);

  return (
    <View style={styles.panel}>
      <View style={styles.status}>
        <DiscoveryStatusLine discovering={discovering} gatewayUuid={uuid} />
        <LogButton gateway_uuid={uuid} />
      </View>
      {/* Focusable, so the keyboard can scroll the list where it is taller than the screen. */}
      <FlatList
        tabIndex={0}
        role="region"
        aria-label="Devices found"
        data={found}
        keyExtractor={keyOf}
        renderItem={renderDevice}
        ListHeaderComponent={discovering ? <Skeleton /> : null}
        contentContainerStyle={styles.list}
      />
      <View style={styles.bottom}>
        {discovering ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Stop Discovery"
            onPress={onCancel}
            style={({ pressed }) => [shared.button_normal, shared.button_red_o, pressed && styles.pressed]}
          >
            <Text style={shared.textButton_red}>Stop Discovery</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            style={({ pressed }) => [shared.button_normal, shared.button_blue, pressed && styles.pressed]}
          >
            <Text style={shared.textButton_white}>Back</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The panel fills the height it is given and the list takes up or gives back the difference, so
 * the button under the list stays in view however many devices are found.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: box.padding_normal,
    paddingVertical: box.padding_sm,
    gap: box.margin_xs,
  },
  list: { paddingBottom: box.padding_normal },
  row: { marginHorizontal: box.margin_normal },
  card: { marginBottom: 0, zIndex: 1 },
  name: { fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
  id: { marginTop: 2, fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
  bottom: { alignItems: 'center', padding: box.padding_normal },
  pressed: { opacity: 0.7 },
});
