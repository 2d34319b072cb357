import React from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../../../theme';

/** The clear window where the code is held: as wide as a label at arm's length. */
export const WINDOW_WIDTH = 250;

/**
 * A dark veil over the camera picture with a clear, white-framed window; the veil's rows
 * above, beside and below the window take 20, 30 and 20 parts of the height.
 */
export function ScannerMask() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qr-scanner-mask">
      <View style={[styles.veil, styles.above]} />
      <View style={styles.middle}>
        <View style={[styles.veil, styles.side]} />
        <View style={styles.window} testID="qr-scanner-window" />
        <View style={[styles.veil, styles.side]} />
      </View>
      <View style={[styles.veil, styles.below]} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  above: { flex: 20 },
  middle: { flex: 30, flexDirection: 'row' },
  side: { flex: 1 },
  window: { width: WINDOW_WIDTH, borderWidth: 1, borderColor: color.white },
  below: { flex: 20 },
});
