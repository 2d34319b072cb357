import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announcer } from '../../platform/announcer';

/**
 * The app's two live regions, drawn once beside the screens and out of sight: the polite one
 * for the connection and the session, the assertive one for alarms. Each announcement draws
 * a new text node, so a text said twice is read twice. Phones need none: their screen reader
 * is told directly.
 */
export function LiveRegions() {
  const texts = useSyncExternalStore(announcer.subscribe, announcer.current, announcer.current);
  if (!announcer.drawsRegions) return null;
  return (
    <>
      <View role="status" aria-live="polite" aria-atomic testID="live-region-polite" style={styles.hidden}>
        {texts.polite.text ? <Text key={texts.polite.count}>{texts.polite.text}</Text> : null}
      </View>
      <View role="alert" aria-live="assertive" aria-atomic testID="live-region-assertive" style={styles.hidden}>
        {texts.assertive.text ? <Text key={texts.assertive.count}>{texts.assertive.text}</Text> : null}
      </View>
    </>
  );
}

// Out of sight but still read: a one-pixel box that clips its text.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden' },
});
