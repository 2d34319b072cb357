/*
 * Draws one log entry as a time line above its text, with a hairline below it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GatewayLogEntry as LogEntry } from '../../../store/reducers/collectionTypes';
import { box, color, font } from '../../../theme';
import { logEntryText } from './gatewayRules';

export interface GatewayLogEntryProps {
  entry: LogEntry;
}

/** One line of a gateway's log: when it arrived, and what the gateway said. */
export function GatewayLogEntry({ entry }: GatewayLogEntryProps) {
  // An entry without a time shows "Local Time: " and nothing more. logEntryText shortens a very
  // long text and appends the number of characters left out, so one huge entry does not flood the
  // list.
  return (
    <View style={styles.entry}>
      <Text style={styles.time}>{`Local Time: ${String(entry.time ?? '')}`}</Text>
      <Text style={styles.text}>{logEntryText(entry.text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    paddingVertical: box.padding_xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.grayDark,
  },
  time: { fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.blueLight },
  text: { marginTop: 2, fontFamily: font.base, fontSize: font.size_sm, color: color.white },
});
