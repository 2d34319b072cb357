import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getDetails } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { GATEWAY_STATE_READY } from '../../../store/entityConstants';
import type { Dict } from '../../../store/types';
import { box, color, font } from '../../../theme';
import { InfoStrip, SwipeRow, type SwipeAction } from '../../../theme/elements';
import { calibrate, stopCalibrationOnLeave } from './calibration';
import { DeviceInfo } from './DeviceInfo';
import { type CalibrationRole, calibrationRole, offeredDeviceActions, shownDeviceName } from './deviceRowRules';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { DeviceRecord } from '../../../domain/records';

export interface DeviceItemProps {
  device: DeviceRecord;
  /** "gateway" in a gateway's device list; absent in a group's. */
  context?: 'gateway';
  /** The device of the list being calibrated, if any. */
  calibrating?: Dict;
  /** Opens the device form. */
  onPress: () => void;
  /** Asks whether to remove the device. */
  onRemove: () => void;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One device of a list: its name, identifier and status line, and its edit, calibration and delete actions. */
export function DeviceItem({ device, calibrating, onPress, onRemove }: DeviceItemProps) {
  const dispatch = useAppDispatch();
  const uuid = text(device.uuid);
  const gatewayReady = useAppSelector(
    (state: RootState) =>
      typeof device.gateway_uuid === 'string' &&
      state.gateways.gateways_by_uuid[device.gateway_uuid]?.state === GATEWAY_STATE_READY,
  );
  const role = calibrationRole(device.uuid, calibrating);
  const offered = offeredDeviceActions({ gatewayReady, role, state: device.state });
  const grey = role === 'other';
  const name = text(device.name);

  // Only when the row itself goes away (not on a redraw), and only when the store says its
  // device still calibrates, which a second row or a stop already sent does not.
  useEffect(() => () => dispatch(stopCalibrationOnLeave(uuid)), [dispatch, uuid]);

  const rightActions: SwipeAction[] = [
    { condition: offered.edit, icon: 'pencil', text: 'Edit', accessibilityLabel: `Edit device ${name}`, exec: onPress },
    {
      condition: offered.calibrate,
      icon: 'tachometer',
      text: role === 'self' ? 'Stop' : 'Start Calibration',
      accessibilityLabel: role === 'self' ? `Stop calibrating ${name}` : `Start calibrating ${name}`,
      exec: () => dispatch(calibrate(device)),
    },
  ];
  const leftActions: SwipeAction[] = [
    {
      condition: offered.remove,
      icon: 'trash-o',
      iconColor: color.red,
      text: 'Delete',
      accessibilityLabel: `Delete device ${name}`,
      exec: onRemove,
    },
  ];

  return (
    <View testID={`device-row-${uuid}`}>
      <SwipeRow actionsLabel={`Actions of device ${name}`} leftActions={leftActions} rightActions={rightActions}>
        <DeviceCard name={name} role={role} phyId={text(getDetails(device)?.phyId)} />
      </SwipeRow>
      <InfoStrip style={grey ? styles.greyStrip : undefined}>
        <DeviceInfo device={device} grey={grey} />
      </InfoStrip>
    </View>
  );
}

/** The row's face: the name (with the calibration mark) and the identifier; greyed while another device calibrates. */
function DeviceCard({ name, role, phyId }: { name: string; role: CalibrationRole; phyId: string }) {
  const grey = role === 'other';
  return (
    <View style={[styles.card, grey && styles.greyCard]} accessibilityLabel={`Device ${name}`}>
      <View style={styles.nameRow}>
        <Text numberOfLines={1} style={[styles.name, grey && styles.greyText]}>
          {shownDeviceName(name, role)}
        </Text>
        {role === 'self' ? (
          <View style={styles.calibrating}>
            <ActivityIndicator size="small" color={color.blue} />
            <Text style={styles.calibratingText}>Calibration Mode</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.id, grey && styles.greyText]}>
        {`ID: ${phyId}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: 6,
    padding: box.padding_sm,
    minHeight: 64,
    justifyContent: 'center',
  },
  greyCard: { backgroundColor: color.bgFormGroup },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
  greyText: { color: color.gray },
  calibrating: { flexDirection: 'row', alignItems: 'center', marginLeft: box.margin_xs },
  calibratingText: { marginLeft: 4, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.blue },
  id: { marginTop: 2, fontFamily: font.base, fontSize: font.size_sm, color: color.grayDark },
  greyStrip: { opacity: 0.6 },
});
