import React from 'react';

import type { DevicePictureName } from '../../../images/devices/devicePictures';
import { logger } from '../../../settings/log/logger';
import { CardPicture } from './CardPicture';
import type { CardProps } from './cardProps';
import { CardRow, NoDevicesNote } from './CardRow';
import { containsWord, startsWithWord } from './textMatch';

/** The air quality picture of a status; none for a status that names no grade. */
export function airQualityPicture(
  status: unknown,
  connectivityIssues: boolean | undefined,
): DevicePictureName | undefined {
  if (connectivityIssues) return 'air-connectivity-issues';
  if (containsWord(status, 'very good')) return 'air-very-good';
  if (startsWithWord(status, 'good')) return 'air-good';
  if (startsWithWord(status, 'poor')) return 'air-poor';
  if (containsWord(status, 'very poor')) return 'air-very-poor';
  return undefined;
}

/** An air quality sensor group: the grade of the air. */
export function AirQualitySensor({ group, devices, connectivity_issues }: CardProps) {
  logger.debug('AirQualitySensor[render]');
  const picture = airQualityPicture(group.status, connectivity_issues);
  return (
    <CardRow picture={picture ? <CardPicture name={picture} /> : null} name={group.name}>
      {devices.length === 0 ? <NoDevicesNote /> : null}
    </CardRow>
  );
}
