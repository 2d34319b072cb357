import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import type { RootState } from '../../../store/reducers';
import { formatTime, localTime } from '../indicators';

export interface LocalTimeProps {
  /** Seconds east of UTC; absent for the phone's own time. */
  timezone?: unknown;
  style?: StyleProp<TextStyle>;
}

/** The wall clock at a place. The `locations` slice is renewed every minute, which redraws it. */
export function LocalTime({ timezone, style }: LocalTimeProps) {
  useAppSelector((state: RootState) => state.locations);
  const seconds = typeof timezone === 'number' ? timezone : Number.parseFloat(String(timezone ?? ''));
  const offsetHours = Number.isFinite(seconds) ? seconds / 3600 : 0;
  return <Text style={style}>{formatTime(localTime(offsetHours))}</Text>;
}
