import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../useReducedMotion';
import type { AnimationStatus } from './AnimatedBody';

export interface AnimatedHeaderProps {
  status: AnimationStatus;
  onAnimationEnds?: (status: AnimationStatus) => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const HIDDEN = -300;
const IN_MS = 500;
const OUT_MS = 800;

const restOf = (status: AnimationStatus) => (status === 'in' ? 0 : HIDDEN);

/**
 * Drops its content in from above the screen, and lifts it away again. When the user asks for
 * less motion it is drawn where it rests from the first frame, and the end is reported at once.
 */
export function AnimatedHeader({ status, onAnimationEnds, children, style }: AnimatedHeaderProps) {
  const reduced = useReducedMotion();
  const [top] = useState(() => new Animated.Value(status === 'in' ? HIDDEN : 0));
  const last = useRef<AnimationStatus | undefined>(undefined);
  // A status whose end is not told yet: a preference for less motion cuts its animation short.
  const untold = useRef(false);
  const ended = useEffectEvent((finished: AnimationStatus) => {
    untold.current = false;
    onAnimationEnds?.(finished);
  });

  useEffect(() => {
    // Should the preference be dropped later, the next status moves on from the rest drawn now.
    if (reduced) top.setValue(restOf(status));
    if (last.current !== status) {
      last.current = status;
      untold.current = true;
      if (!reduced) {
        const entering = status === 'in';
        top.setValue(entering ? HIDDEN : 0);
        Animated.timing(top, {
          toValue: restOf(status),
          duration: entering ? IN_MS : OUT_MS,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) ended(status);
        });
      }
    }
    if (reduced && untold.current) ended(status);
  });

  return <Animated.View style={[style, { marginTop: reduced ? restOf(status) : top }]}>{children}</Animated.View>;
}
