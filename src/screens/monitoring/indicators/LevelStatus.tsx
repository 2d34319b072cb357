/*
 * Draws up to four indicators in one wrapping row for whichever level it is given. The level and
 * uuid go to selectors that read occupancy, unlocked locks and open doors from the store, while
 * the temperature arrives as a prop and is converted here when the unit is F.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import { getOccupancy, hasOccupancy, isLevelOpened, isLevelUnlocked } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { box, color, font } from '../../../theme';
import { fahrenheit } from './fahrenheit';
import { IDoor } from './IDoor';
import { Lock } from './Lock';
import { Occupancy } from './Occupancy';
import { useTemperatureUnit } from './temperatureUnit';

export interface LevelStatusProps {
  /** "location", "zone", "scene", "group" or "gateway". */
  level: string;
  uuid: string | undefined;
  /** Degrees Celsius, when the level reports one. */
  temperature?: number | string | null;
}

/** A level's summary line: temperature, occupancy, locks and doors, each only when the level has it. */
export function LevelStatus({ level, uuid, temperature }: LevelStatusProps) {
  const unit = useTemperatureUnit();
  // Kept apart from the occupied value because false there still draws a grey glyph; this flag
  // decides whether there is a glyph at all.
  const occupancyShown = useAppSelector((state: RootState) => hasOccupancy(level, state, uuid));
  const occupied = useAppSelector((state: RootState) => getOccupancy(level, state, uuid));
  // Undefined hides the indicator, while 0 is a real count: with 0 unlocked and opened undefined,
  // the row shows a shut lock and no door.
  const unlocked = useAppSelector((state: RootState) => isLevelUnlocked(level, state, uuid));
  const opened = useAppSelector((state: RootState) => isLevelOpened(level, state, uuid));
  // A reading of 0 has to pass, so a plain truthiness test would wrongly hide it.
  const hasTemperature = temperature !== undefined && temperature !== null && temperature !== '';

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!hasTemperature && !occupancyShown && unlocked === undefined && opened === undefined) return null;

  return (
    <View style={styles.row}>
      {hasTemperature ? (
        <View style={styles.item}>
          <FontAwesome name="thermometer-full" size={12} scalesWithText color={color.blue} />
          <Text style={styles.text}>{`${unit === 'F' ? fahrenheit(temperature) : temperature}º ${unit}`}</Text>
        </View>
      ) : null}
      {occupancyShown ? (
        <View style={styles.item}>
          <Occupancy occupancy={occupied} />
        </View>
      ) : null}
      {unlocked !== undefined ? <Lock isLevelUnlocked={unlocked} style={styles.item} /> : null}
      {opened !== undefined ? (
        <View style={styles.item}>
          <IDoor isLevelOpened={opened} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: box.margin_xs + 4 },
  text: { marginLeft: 4, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
});
