import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * Slides its content in from the right (or from below) while fading it in, and out again.
 * A status that repeats the last one animated leaves the content where it is, so redraws of
 * the parent never replay the animation.
 */
export function AnimatedBody({ status, direction = 'rightLeft', onAnimationEnds, children, style }: AnimatedBodyProps) {
  const [offset] = useState(() => new Animated.Value(status === 'in' ? OFFSET : 0));
  const [opacity] = useState(() => new Animated.Value(status === 'in' ? 0 : 1));
  const last = useRef<AnimationStatus | undefined>(undefined);
  const ended = useEffectEvent((finished: AnimationStatus) => onAnimationEnds?.(finished));

  useEffect(() => {
    if (last.current === status) return;
    last.current = status;
    const entering = status === 'in';
    offset.setValue(entering ? OFFSET : 0);
    opacity.setValue(entering ? 0 : 1);
    const duration = entering ? IN_MS : OUT_MS;
    Animated.timing(offset, { toValue: entering ? 0 : OFFSET, duration, useNativeDriver: false }).start();
    Animated.timing(opacity, { toValue: entering ? 1 : 0, duration, useNativeDriver: false }).start(({ finished }) => {
      if (finished) ended(status);
    });
  });

  const slide = direction === 'bottomTop' ? { marginTop: offset } : { marginLeft: offset };
  return <Animated.View style={[style, slide, { opacity }]}>{children}</Animated.View>;
}
