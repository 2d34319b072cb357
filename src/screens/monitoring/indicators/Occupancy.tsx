import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useEffect, useEffectEvent, useState } from 'react';

import { color } from '../../../theme';

export interface OccupancyProps {
  occupancy: boolean;
}

const BLINK_MS = 1000;

/** A person glyph that blinks green while someone is detected, grey otherwise. */
export function Occupancy({ occupancy }: OccupancyProps) {
  const [lit, setLit] = useState(occupancy);
  const nextBlink = useEffectEvent(() => setLit((shown) => (occupancy ? !shown : false)));

  useEffect(() => {
    const timer = setInterval(nextBlink, BLINK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <FontAwesome
      name="user"
      size={14}
      scalesWithText
      color={lit ? color.green : color.gray}
      accessible
      accessibilityRole="image"
      accessibilityLabel={occupancy ? 'Occupied' : 'Not occupied'}
    />
  );
}
