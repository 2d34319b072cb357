/*
 * Passes a group's water flag, with the picture names for trouble, water and no water, to
 * StatusSensorCard, which does the drawing.
 */
import React from 'react';

import { logger } from '../../../settings/log/logger';
import type { CardProps } from './cardProps';
import { StatusSensorCard } from './StatusSensorCard';

const PICTURES = { issues: 'water-connectivity-issues', on: 'water-on', off: 'water-off' } as const;

/** A water leak sensor group: whether water was found. */
export function WaterSensor(props: CardProps) {
  logger.debug('WaterSensor[render]');
  return <StatusSensorCard props={props} on={props.water_on} pictures={PICTURES} />;
}
