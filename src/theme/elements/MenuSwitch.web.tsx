import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from '../color';
import type { MenuSwitchProps } from './MenuSwitch';

export type { MenuSwitchProps } from './MenuSwitch';

// The browser's switch of React Native for the web is a 40 x 20 box and cannot take a larger
// hit area. This one draws the same track and thumb inside a 44 x 44 target whose margins give
// the extra space back, so the row looks as before.
const TRACK_WIDTH = 40;
const THUMB = 20;
const TARGET = 44;

export function MenuSwitch({ label, value, onValueChange }: MenuSwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={styles.box}>
        <View style={[styles.track, { backgroundColor: value ? color.cyan : color.gray }]} />
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TARGET,
    minHeight: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -(TARGET - TRACK_WIDTH) / 2,
    marginVertical: -(TARGET - THUMB) / 2,
  },
  box: { width: TRACK_WIDTH, height: THUMB, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: THUMB * 0.7, borderRadius: THUMB / 2 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: color.white,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  // The switch of React Native for the web, which this one stands in for, draws an "on" thumb in teal.
  thumbOn: { marginLeft: TRACK_WIDTH - THUMB, backgroundColor: '#009688' },
});
