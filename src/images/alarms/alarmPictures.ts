import type React from 'react';

import type { PictureProps } from '../PictureProps';
import { AlarmOff } from './AlarmOff';
import { AlarmOn } from './AlarmOn';
import { AlarmRing } from './AlarmRing';

export type AlarmPictureName = 'alarm-off' | 'alarm-on' | 'alarm-ring';

/** The zone alarm pictures by name: disarmed, armed (also shown blinking while arming), ringing. */
export const alarmPictures: Record<AlarmPictureName, React.ComponentType<PictureProps>> = {
  'alarm-off': AlarmOff,
  'alarm-on': AlarmOn,
  'alarm-ring': AlarmRing,
};
