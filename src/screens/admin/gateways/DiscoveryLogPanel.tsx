/*
 * Shows one gateway's log entries with a status line and a hide button above them. Both the
 * discovering flag and the entries are read from the store by the gateway's uuid, so the panel
 * keeps itself current and the parent only decides when it closes. Without a uuid, or before any
 * log exists for it, the panel shows an empty list.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import type { RootState } from '../../../store/reducers';
import type { GatewayLogEntry as LogEntry } from '../../../store/reducers/collectionTypes';
import { GATEWAY_STATE_DISCOVERING } from '../../../store/entityConstants';
import { box, color, styles as shared } from '../../../theme';
import { DiscoveryStatusLine } from './DiscoveryStatusLine';
import { GatewayLogEntry } from './GatewayLogEntry';
import { SMALL_BUTTON_TARGET } from '../../../theme/touchTarget';

export interface DiscoveryLogPanelProps {
  gateway_uuid: string | undefined;
  onClose: () => void;
}

/**
 * One shared array, so the selector below returns the same reference each time there is no log; a
 * new [] on each call would count as a change and cause needless renders.
 */
const NO_ENTRIES: LogEntry[] = [];

/**
 * Entries are keyed by position, which keeps a row's key steady as long as new entries are added
 * at the end.
 */
const keyOf = (_entry: LogEntry, index: number) => String(index);
const renderEntry: ListRenderItem<LogEntry> = ({ item }) => <GatewayLogEntry entry={item} />;

/** The gateway's log as it arrives, under the discovery's status line. */
export function DiscoveryLogPanel({ gateway_uuid, onClose }: DiscoveryLogPanelProps) {
  // Yields a plain boolean, so other changes to the gateway's record do not redraw the panel; an
  // unknown gateway counts as not discovering.
  const discovering = useAppSelector(
    (state: RootState) =>
      gateway_uuid !== undefined && state.gateways.gateways_by_uuid[gateway_uuid]?.state === GATEWAY_STATE_DISCOVERING,
  );
  const entries = useAppSelector((state: RootState) => {
    const logs = state.gateways.logs;
    // An own-property check, so a uuid equal to an inherited name such as "constructor" finds no
    // log instead of a function from the object's prototype.
    return gateway_uuid !== undefined && Object.prototype.hasOwnProperty.call(logs, gateway_uuid)
      ? logs[gateway_uuid]
      : NO_ENTRIES;
  });
  // Calls onClose without arguments, so the press event is not passed on to it.
  const close = useCallback(() => onClose(), [onClose]);

  return (
    <View style={styles.panel} testID="discovery-log-panel">
      <View style={styles.top}>
        <DiscoveryStatusLine discovering={discovering} gatewayUuid={gateway_uuid} light />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="HIDE LOGS"
          onPress={close}
          style={SMALL_BUTTON_TARGET}
        >
          {({ pressed }) => (
            <View style={[shared.button_sm, shared.button_white_o, pressed && styles.pressed]}>
              <Text style={shared.textButton_white_xs}>HIDE LOGS</Text>
            </View>
          )}
        </Pressable>
      </View>
      {/* Focusable, so the keyboard can scroll the log where it is taller than the screen. */}
      <FlatList
        tabIndex={0}
        role="region"
        aria-label="Gateway log entries"
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        contentContainerStyle={styles.list}
        initialNumToRender={20}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: color.bgNotifications, paddingTop: box.padding_normal },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: box.padding_normal,
    paddingBottom: box.padding_sm,
    gap: box.margin_xs,
  },
  list: { paddingHorizontal: box.padding_normal, paddingBottom: box.padding_normal * 2 },
  pressed: { opacity: 0.7 },
});
