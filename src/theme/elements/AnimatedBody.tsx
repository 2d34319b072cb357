import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../useReducedMotion';

export type AnimationStatus = 'in' | 'out';

export interface AnimatedBodyProps {
  status: AnimationStatus;
  direction?: 'rightLeft' | 'bottomTop';
  onAnimationEnds?: (status: AnimationStatus) => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const OFFSET = 1000;
const IN_MS = 1000;
const OUT_MS = 300;

/** Where the content rests once a status has been played out. */
const restOf = (status: AnimationStatus) =>
  status === 'in' ? { offset: 0, opacity: 1 } : { offset: OFFSET, opacity: 0 };

/**
 * Slides its content in from the right (or from below) while fading it in, and out again.
 * A status that repeats the last one animated leaves the content where it is, so redraws of
 * the parent never replay the animation. When the user asks for less motion the content is
 * drawn where it rests from the first frame, and the end is reported at once.
 */
export function AnimatedBody({ status, direction = 'rightLeft', onAnimationEnds, children, style }: AnimatedBodyProps) {
  const reduced = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(status === 'in' ? OFFSET : 0));
  const [opacity] = useState(() => new Animated.Value(status === 'in' ? 0 : 1));
  const last = useRef<AnimationStatus | undefined>(undefined);
  // A status whose end is not told yet: a preference for less motion cuts its animation short.
  const untold = useRef(false);
  const ended = useEffectEvent((finished: AnimationStatus) => {
    untold.current = false;
    onAnimationEnds?.(finished);
  });

  useEffect(() => {
    if (reduced) {
      // Should the preference be dropped later, the next status moves on from the rest drawn now.
      const rest = restOf(status);
      offset.setValue(rest.offset);
      opacity.setValue(rest.opacity);
    }
    if (last.current !== status) {
      last.current = status;
      untold.current = true;
      if (!reduced) {
        const entering = status === 'in';
        offset.setValue(entering ? OFFSET : 0);
        opacity.setValue(entering ? 0 : 1);
        const duration = entering ? IN_MS : OUT_MS;
        Animated.timing(offset, { toValue: restOf(status).offset, duration, useNativeDriver: false }).start();
        Animated.timing(opacity, { toValue: restOf(status).opacity, duration, useNativeDriver: false }).start(
          ({ finished }) => {
            if (finished) ended(status);
          },
        );
      }
    }
    if (reduced && untold.current) ended(status);
  });

  const drawn = reduced ? restOf(status) : { offset, opacity };
  const slide = direction === 'bottomTop' ? { marginTop: drawn.offset } : { marginLeft: drawn.offset };
  return <Animated.View style={[style, slide, { opacity: drawn.opacity }]}>{children}</Animated.View>;
}
