/*
 * Moves a block vertically by animating its top margin between -300 and 0, driven by `status`. The
 * effect runs after every render, so the ref holding the last animated status is what keeps a
 * redraw from restarting the slide.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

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

/** Drops its content in from above the screen, and lifts it away again. */
export function AnimatedHeader({ status, onAnimationEnds, children, style }: AnimatedHeaderProps) {
  // Starting at the hidden offset keeps an entering header from showing in place for a frame
  // before the effect runs.
  const [top] = useState(() => new Animated.Value(status === 'in' ? HIDDEN : 0));
  const last = useRef<AnimationStatus | undefined>(undefined);
  const ended = useEffectEvent((finished: AnimationStatus) => onAnimationEnds?.(finished));

  useEffect(() => {
    if (last.current === status) return;
    last.current = status;
    const entering = status === 'in';
    top.setValue(entering ? HIDDEN : 0);
    Animated.timing(top, {
      toValue: entering ? 0 : HIDDEN,
      duration: entering ? IN_MS : OUT_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A run cut short by a new status ends with `finished` false, so just the completed one is
      // reported.
      if (finished) ended(status);
    });
  });

  return <Animated.View style={[style, { marginTop: top }]}>{children}</Animated.View>;
}
