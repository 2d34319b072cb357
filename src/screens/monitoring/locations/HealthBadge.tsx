/*
 * Shows up to three warnings side by side and draws nothing when none applies. The two device
 * counts come from store selectors narrowed by level and uuid, while the gateway warning depends
 * on the state prop alone. Each warning is one accessible image with its own label, so its glyph
 * and number are read out together. The low battery picture uses a fixed level just under the
 * minimum and is not the reading of a real device.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import {
  getDevicesWithBatteryLowerThanMin,
  getUnreachableDevices,
  MIN_BATTERY_LEVEL,
  type LevelName,
} from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { logger } from '../../../settings/log/logger';
import { color, font } from '../../../theme';
import { BatteryLevel } from '../indicators';

export interface HealthBadgeProps {
  level: LevelName;
  uuid?: string;
  /** A gateway's own state: anything but "ready" or "discovering" is a warning. */
  state?: unknown;
  style?: StyleProp<ViewStyle>;
}

// A level just under the minimum: the battery indicator's low picture.
const LOW_BATTERY_PICTURE_LEVEL = MIN_BATTERY_LEVEL - 1;

/**
 * The number is part of the result: 1 gives "1 unreachable device", 3 gives "3 unreachable
 * devices".
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** Warnings of a level: a gateway in trouble, devices with low batteries, unreachable devices. */
export function HealthBadge({ level, uuid, state, style }: HealthBadgeProps) {
  logger.debug('NOTIFICATIONS:[SCENES_LEVEL]:>', level);
  const unreachable = useAppSelector((store: RootState) => getUnreachableDevices(level, store, uuid));
  // Returns the count itself and not the object around it, so an unchanged count compares equal
  // from one store update to the next.
  const low = useAppSelector(
    (store: RootState) => getDevicesWithBatteryLowerThanMin(level, store, uuid, MIN_BATTERY_LEVEL).under_min,
  );
  // State matters only at the gateway level, where a missing state also counts as trouble.
  const gatewayTrouble = level === 'gateway' && state !== 'ready' && state !== 'discovering';

  // This exit has to stay below the selector hooks, which must run in the same order on every
  // render.
  if (!gatewayTrouble && low === 0 && unreachable === 0) return null;
  return (
    <View style={[styles.row, style]}>
      {gatewayTrouble ? (
        <View style={styles.item} accessible accessibilityRole="image" accessibilityLabel="Gateway not ready">
          <FontAwesome name="exclamation-triangle" size={14} color={color.red} />
        </View>
      ) : null}
      {low > 0 ? (
        <View
          style={styles.item}
          accessible
          accessibilityRole="image"
          accessibilityLabel={plural(low, 'device with a low battery', 'devices with low batteries')}
        >
          <BatteryLevel batteryLevel={LOW_BATTERY_PICTURE_LEVEL} showPercentage={false} />
          <Text style={styles.count}>{low}</Text>
        </View>
      ) : null}
      {unreachable > 0 ? (
        <View
          style={styles.item}
          accessible
          accessibilityRole="image"
          accessibilityLabel={plural(unreachable, 'unreachable device', 'unreachable devices')}
        >
          <FontAwesome name="feed" size={13} color={color.red} />
          <Text style={styles.count}>{unreachable}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  count: { marginLeft: 4, fontFamily: font.base_bold, fontSize: font.size_xs, color: color.red },
});
