/*
 * Passes a group's smoke flag, with the picture names for trouble, smoke and no smoke, to
 * StatusSensorCard, which does the drawing.
 */
import React from 'react';

import { logger } from '../../../settings/log/logger';
import type { CardProps } from './cardProps';
import { StatusSensorCard } from './StatusSensorCard';

const PICTURES = { issues: 'smoke-connectivity-issues', on: 'smoke-on', off: 'smoke-off' } as const;

/** A smoke sensor group: whether smoke was found. */
export function SmokeSensor(props: CardProps) {
  logger.debug('SmokeSensor[render]');
  return <StatusSensorCard props={props} on={props.smoke_on} pictures={PICTURES} />;
}
