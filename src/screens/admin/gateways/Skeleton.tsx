import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { box, color, styles as shared } from '../../../theme';
import { useReducedMotion } from '../../../theme/useReducedMotion';

const PULSE_MS = 1000;

/** The bars' look when the user asks for less motion: still, fully drawn. */
const STILL = 1;

/** A card of grey bars that pulses while devices are still being looked for; still under reduced motion. */
export function Skeleton() {
  const reduced = useReducedMotion();
  const [pulsing] = useState(() => new Animated.Value(0.5));
  const opacity = reduced ? STILL : pulsing;

  useEffect(() => {
    if (reduced) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(pulsing, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(pulsing, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [pulsing, reduced]);

  return (
    // A picture of the cards to come, read as one image by its label.
    <View
      style={[shared.whiteBox, styles.card]}
      testID="discovery-skeleton"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Looking for devices"
    >
      <Animated.View style={[styles.bar, styles.title, { opacity }]} />
      <Animated.View style={[styles.bar, styles.short, { opacity }]} />
      <Animated.View style={[styles.bar, styles.long, { opacity }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: box.margin_normal },
  bar: { backgroundColor: color.grayLight, borderRadius: 3, marginBottom: box.margin_xs, maxWidth: '100%' },
  title: { height: 18, width: 240 },
  short: { height: 10, width: 120 },
  long: { height: 10, width: 300 },
});
