import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { useReducedMotion } from '../../theme/useReducedMotion';

const IN_MS = 250;
const OUT_MS = 200;

// Where the menu rests when shown: reduced motion draws it there from its first frame.
const AT_REST = { opacity: 1, transform: [{ translateX: 0 }] };

/**
 * Keeps the menu drawn while it slides in and out: it appears with `visible` and goes once
 * the slide out has ended. The slide comes in from the left edge, fading in as it comes.
 * When the user asks for less motion, the menu appears and goes at once instead.
 */
export function useMenuSlide(visible: boolean) {
  const reduced = useReducedMotion();
  const [drawn, setDrawn] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const { width } = useWindowDimensions();
  // Shown again before the slide in starts; without motion, gone as soon as it is closed.
  if (visible && !drawn) setDrawn(true);
  if (reduced && !visible && drawn) setDrawn(false);
  useEffect(() => {
    if (reduced) {
      // A slide that ran before the preference changed ends where the menu now is.
      progress.setValue(visible ? 1 : 0);
      return;
    }
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? IN_MS : OUT_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => slide.stop();
  }, [visible, progress, reduced]);
  if (reduced) return { drawn: visible, slide: AT_REST };
  const slide = {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }],
  };
  return { drawn, slide };
}
