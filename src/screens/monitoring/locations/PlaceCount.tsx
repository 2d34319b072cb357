import React from 'react';
import { Text } from 'react-native';

import { styles as shared } from '../../../theme';
import { HealthBadge } from './HealthBadge';

/** The administrator's line about a place: how much it holds, and the health of its devices. */
export function PlaceCount({ level, uuid, count }: { level: 'zone' | 'scene'; uuid: string; count: string }) {
  return (
    <>
      <Text style={shared.text_xs_gray_semibold}>{count}</Text>
      <HealthBadge level={level} uuid={uuid} />
    </>
  );
}
