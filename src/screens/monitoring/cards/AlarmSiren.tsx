/*
 * Adapts an alarm siren group to the shared StatusSensorCard, passing the card's props on whole,
 * with alarm_on as the on flag and three siren pictures.
 */
import React from 'react';

import { logger } from '../../../settings/log/logger';
import type { CardProps } from './cardProps';
import { StatusSensorCard } from './StatusSensorCard';

const PICTURES = { issues: 'alarm-siren-connectivity-issues', on: 'alarm-siren-on', off: 'alarm-siren-off' } as const;

/** An alarm siren group: whether it sounds. */
export function AlarmSiren(props: CardProps) {
  logger.debug('MotionSensor[render]');
  return <StatusSensorCard props={props} on={props.alarm_on} pictures={PICTURES} />;
}
