/*
 * Turns a gateway's discovery flag and its count of new devices into one line of icon and text.
 * The count comes from the store, the wording and kind from discoveryOutcome, and the kind picks
 * the icon: a spinner while discovering, a green check when devices were added, a red cross
 * otherwise. Screen readers are told politely when the line changes.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import type { RootState } from '../../../store/reducers';
import { box, color, font } from '../../../theme';
import { discoveryOutcome, newDeviceCount } from './gatewayRules';

export interface DiscoveryStatusLineProps {
  discovering: boolean;
  gatewayUuid: string | undefined;
  /** On the dark log panel the text is light. */
  light?: boolean;
}

/** "Discovering Devices" with a spinner while the gateway looks; afterwards what it found. */
export function DiscoveryStatusLine({ discovering, gatewayUuid, light = false }: DiscoveryStatusLineProps) {
  // Selecting the number rather than the devices means the line is redrawn when the count changes,
  // not when a found device is updated.
  const added = useAppSelector((state: RootState) => newDeviceCount(state.devices.new_devices, gatewayUuid));
  const outcome = discoveryOutcome(discovering, added);
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      {outcome.kind === 'discovering' ? (
        <ActivityIndicator
          size="small"
          color={light ? color.white : color.blue}
          testID="discovery-spinner"
          accessibilityLabel={outcome.text}
        />
      ) : (
        <FontAwesome
          name={outcome.kind === 'added' ? 'check' : 'times'}
          size={16}
          color={outcome.kind === 'added' ? color.green : color.red}
        />
      )}
      <Text style={[styles.text, light && styles.light]}>{outcome.text}</Text>
    </View>
  );
}

/**
 * The row may shrink, which leaves room for the button that its parents place beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { marginLeft: box.margin_xs, fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
  light: { color: color.white },
});
