import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginBackground } from '../images/LoginBackground';
import { color } from '../theme';

/** Drawn for the moment a screen's code is being fetched: the app's loading backdrop and spinner. */
export function ScreenChunkLoading() {
  return (
    <View style={styles.screen} testID="screen-chunk-loading">
      <LoginBackground style={StyleSheet.absoluteFill} />
      <View style={styles.center}>
        <ActivityIndicator size="large" color={color.white} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.blue, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
