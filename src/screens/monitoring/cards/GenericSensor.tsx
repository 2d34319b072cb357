import React from 'react';

import { logger } from '../../../settings/log/logger';
import type { CardProps } from './cardProps';
import { StatusSensorCard } from './StatusSensorCard';

const PICTURES = { issues: 'sensor-connectivity-issues', on: 'sensor-on', off: 'sensor-off' } as const;

/** A sensor group of no particular kind: whether it is triggered. */
export function GenericSensor(props: CardProps) {
  logger.debug('MotionSensor[render]');
  return <StatusSensorCard props={props} on={props.sensor_on} pictures={PICTURES} />;
}
