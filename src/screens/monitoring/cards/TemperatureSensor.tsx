/*
 * Draws a temperature group's card with the reading where other cards have a picture. The unit
 * comes from useTemperatureUnit and goes to Temperature together with the reading, so the two must
 * stay in step.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../../settings/log/logger';
import { fahrenheit, Temperature, useTemperatureUnit } from '../indicators';
import type { CardProps } from './cardProps';
import { CardRow, NoDevicesNote } from './CardRow';

/** A temperature sensor group: its reading, in the account's unit, in place of a picture. */
export function TemperatureSensor({ group, devices, status_ok, connectivity_issues }: CardProps) {
  logger.debug('TemperatureSensor[render]');
  logger.debug('TEMPERATURE SENSOR:>', group);
  const unit = useTemperatureUnit();
  // Two dashes stand in for the number unless the status is ok and the devices can be reached.
  // Only the unit 'F' sends the status through fahrenheit; otherwise it is shown as stored.
  const reading =
    status_ok && !connectivity_issues ? (unit === 'F' ? fahrenheit(group.status ?? '') : String(group.status)) : '--';
  return (
    <CardRow
      picture={<Temperature currentTemperature={reading} measure={unit} />}
      pictureStyle={styles.reading}
      name={group.name}
    >
      {devices.length === 0 ? <NoDevicesNote /> : null}
    </CardRow>
  );
}

const styles = StyleSheet.create({
  reading: { width: 'auto', minWidth: 40, alignItems: 'flex-start' },
});
