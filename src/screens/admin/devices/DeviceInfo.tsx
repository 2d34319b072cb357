/*
 * Draws one line of device status. `deviceReadings` takes the battery level and temperature out of
 * the device record in the user's unit, and a reading that comes back undefined gets no indicator.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../../../theme';
import { BatteryLevel, DeviceSignal, Temperature, useTemperatureUnit } from '../../monitoring/indicators';
import { deviceReadings } from './deviceReadings';
import type { DeviceRecord } from '../../../domain/records';

export interface DeviceInfoProps {
  /**
   * May be incomplete: without a status the text is just "Status: ".
   */
  device: Partial<DeviceRecord>;
  grey?: boolean;
}

/** A device's status line: its status text, signal, and battery and temperature when it reports them. */
export function DeviceInfo({ device, grey = false }: DeviceInfoProps) {
  const unit = useTemperatureUnit();
  // The same unit goes to the conversion here and to `Temperature` below, so number and symbol
  // agree. The checks compare with undefined because a reading of 0 must still be drawn.
  const { batteryLevel, temperature } = deviceReadings(device, unit);
  return (
    <View style={styles.row} testID="device-info">
      <Text numberOfLines={1} style={[styles.status, grey && styles.grey]}>
        {`Status: ${String(device.status ?? '')}`}
      </Text>
      <DeviceSignal device={device} grayout={grey} />
      {batteryLevel !== undefined ? <BatteryLevel batteryLevel={batteryLevel} grayout={grey} /> : null}
      {temperature !== undefined ? (
        <Temperature currentTemperature={temperature} measure={unit} grayout={grey} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  status: { fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
  grey: { color: color.gray },
});
