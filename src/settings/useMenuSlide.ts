import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

const IN_MS = 250;
const OUT_MS = 200;

/**
 * Keeps the menu drawn while it slides in and out: it appears with `visible` and goes once
 * the slide out has ended. The slide comes in from the left edge, fading in as it comes.
 */
export function useMenuSlide(visible: boolean) {
  const [drawn, setDrawn] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const { width } = useWindowDimensions();
  // Shown again before the slide in starts.
  if (visible && !drawn) setDrawn(true);
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? IN_MS : OUT_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => slide.stop();
  }, [visible, progress]);
  const slide = {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }],
  };
  return { drawn, slide };
}
