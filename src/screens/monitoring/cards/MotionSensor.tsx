import React from 'react';

import { logger } from '../../../settings/log/logger';
import type { CardProps } from './cardProps';
import { StatusSensorCard } from './StatusSensorCard';

const PICTURES = { issues: 'occupancy-connectivity-issues', on: 'occupancy-on', off: 'occupancy-off' } as const;

/** A motion or occupancy sensor group: whether someone is there. */
export function MotionSensor(props: CardProps) {
  logger.debug('MotionSensor[render]');
  return <StatusSensorCard props={props} on={props.occupancy_on} pictures={PICTURES} />;
}
