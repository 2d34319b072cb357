/*
 * Draws a device's radio signal as a picture with an optional text beside it. Both start from the
 * same signal value, but the text is worked out from the device's state as well, so the picture
 * does not depend on that state directly.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../../../theme';
import { SignalIcon } from './SignalIcon';
import { deviceSignal, shownSignalText } from './signal';
import type { DeviceRecord } from '../../../domain/records';

export interface DeviceSignalProps {
  device: Partial<DeviceRecord> | undefined;
  /**
   * Greys the text only; the picture is drawn the same either way.
   */
  grayout?: boolean;
  showState?: boolean;
}

/** A device's radio signal: its picture and, unless hidden, the signal text. */
export function DeviceSignal({ device, grayout = false, showState = true }: DeviceSignalProps) {
  const signal = deviceSignal(device);
  const shown = shownSignalText(signal, device?.state);
  return (
    <View style={styles.row}>
      <SignalIcon signal={signal} />
      {showState ? (
        <Text numberOfLines={1} style={[styles.text, grayout && styles.gray]}>
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
  gray: { color: color.gray },
});
