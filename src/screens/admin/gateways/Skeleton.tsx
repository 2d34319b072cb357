import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { box, color, styles as shared } from '../../../theme';

const PULSE_MS = 1000;

/** A card of grey bars that pulses while devices are still being looked for. */
export function Skeleton() {
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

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
