/*
 * Shows a gateway screen in one of three forms: the discovery panel when the route asks to follow
 * a discovery, a notice when the gateway is not in the store, or otherwise the gateway's devices.
 * The route gives only the uuid, the location and the tab; the gateway, its devices and its
 * progress are read live from the store. The discovery panel takes precedence over the notice, so
 * it is shown even without a stored gateway.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { gatewayToggleDiscovery } from '../../../domain/gateways';
import { getDevicesByGateway } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { GATEWAY_STATE_DISCOVERING } from '../../../store/entityConstants';
import { goback } from '../../../store/routeActions';
import type { LocationRecord } from '../../../domain/records';
import { box, color, font, styles as shared } from '../../../theme';
import { FilterTabs } from '../../../theme/elements';
import { Header } from '../../ScreenHeader';
import { TabsCategory } from '../../ScreenTabs';
import { GatewayDevices } from '../devices/GatewayDevices';
import { DeviceDiscovery } from './DeviceDiscovery';
import { LogButton } from './LogButton';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

export interface GatewayDetailsProps {
  location?: LocationRecord;
  uuid?: string;
  /** "discovering" when opened to follow a discovery. */
  tab?: string;
}

/** One gateway: its devices, or the discovery it is running. */
export function GatewayDetails({ location, uuid, tab }: GatewayDetailsProps) {
  const dispatch = useAppDispatch();
  const gateway = useAppSelector((state: RootState) =>
    typeof uuid === 'string' ? state.gateways.gateways_by_uuid[uuid] : undefined,
  );
  const devices = useAppSelector((state: RootState) => getDevicesByGateway(state, uuid));
  // The presence of an entry under this uuid is what counts, so an entry holding false or 0 still
  // means pending.
  const pending = useAppSelector((state: RootState) => uuid !== undefined && state.ui.inProgress[uuid] !== undefined);
  const addingDevice = useAppSelector((state: RootState) => state.ui.addingDevice);
  // True once some gateway has a log entry, not just this one. As a boolean it stays equal while
  // further entries arrive, so the screen is not redrawn for each of them.
  const anyLogs = useAppSelector((state: RootState) =>
    Object.values(state.gateways.logs).some((entries) => Array.isArray(entries) && entries.length > 0),
  );
  // Two separate facts: following comes from the route and stays while the screen is open,
  // discovering follows the gateway's state. When a followed discovery ends, following is still
  // true and discovering false, so the panel stays to show the result and offers Back instead of
  // Stop Discovery.
  const following = tab === GATEWAY_STATE_DISCOVERING;
  const discovering = gateway?.state === GATEWAY_STATE_DISCOVERING;

  // The store's record, so the stop is asked of the state the gateway is in now.
  const stopAndLeave = useCallback(() => {
    // The toggle is sent before leaving, with the record of the latest render; when the gateway is
    // gone there is nothing to stop and the screen just closes.
    if (gateway) dispatch(gatewayToggleDiscovery(gateway));
    dispatch(goback());
  }, [dispatch, gateway]);

  // The location is checked at run time because its declared type does not bind what a route
  // carries; anything but an object gives no breadcrumb.
  const locationName = location && typeof location === 'object' ? location.name : undefined;
  return (
    <View style={styles.screen}>
      <Header
        hasHistory={!following}
        showMenu={!following}
        headerTitle="Gateway"
        headerSubtitle={gateway ? String(gateway.name ?? '') : undefined}
        breadcrumbs={locationName === undefined || locationName === null ? undefined : [String(locationName)]}
      />
      {!gateway && !following ? (
        <GatewayMissing onBack={() => dispatch(goback())} />
      ) : following ? (
        <DeviceDiscovery discovering={discovering} gateway={gateway} onCancel={stopAndLeave} />
      ) : (
        <View style={styles.body}>
          <View style={styles.tabs}>
            <FilterTabs>
              <TabsCategory label="Devices in Gateway" active onPress={() => undefined} />
            </FilterTabs>
            {anyLogs ? <LogButton gateway_uuid={uuid} /> : null}
          </View>
          <GatewayDevices
            devices={devices}
            gateway_uuid={uuid}
            context="gateway"
            pending={pending}
            addingDevice={addingDevice}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Stands in for the device list when the uuid finds no gateway, for example after it was deleted
 * while this screen was open, and offers a way back.
 */
function GatewayMissing({ onBack }: { onBack(): void }) {
  return (
    <View style={styles.missing}>
      <Text style={styles.missingText}>This gateway is no longer available.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={({ pressed }) => [shared.button_normal, shared.button_blue, pressed && styles.pressed]}
      >
        <Text style={shared.textButton_white}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  body: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: box.padding_normal,
    marginBottom: box.margin_xs,
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: box.padding_normal * 2 },
  missingText: {
    fontFamily: font.base,
    fontSize: font.size_md,
    color: color.grayDark,
    textAlign: 'center',
    marginBottom: box.margin_normal,
  },
  pressed: { opacity: 0.7 },
});
