import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useEffect, useEffectEvent, useState } from 'react';

import { color } from '../../../theme';
import { useReducedMotion } from '../../../theme/useReducedMotion';

export interface OccupancyProps {
  occupancy: boolean;
}

const BLINK_MS = 1000;

/**
 * A person glyph that blinks green while someone is detected, grey otherwise. When the user asks
 * for less motion it is steady green while someone is detected.
 */
export function Occupancy({ occupancy }: OccupancyProps) {
  const reduced = useReducedMotion();
  const [blinkLit, setLit] = useState(occupancy);
  const nextBlink = useEffectEvent(() => setLit((shown) => (occupancy ? !shown : false)));
  const lit = reduced ? occupancy : blinkLit;

  useEffect(() => {
    if (reduced) return;
    const timer = setInterval(nextBlink, BLINK_MS);
    return () => clearInterval(timer);
  }, [reduced]);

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
