import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import { getZonesInAlarm } from '../../../domain/selectors';
import { AlarmRing } from '../../../images/alarms/AlarmRing';
import { box, color, font, styles as shared } from '../../../theme';

/**
 * Above the favourite cards, one line per zone whose alarm rings, so the tab the user keeps
 * open shows it too. Nothing is drawn while no alarm rings.
 */
export function FavoriteAlarms() {
  const alarms = useAppSelector(getZonesInAlarm);
  if (alarms.length === 0) return null;
  return (
    <View testID="favorite-alarms">
      {alarms.map((zone) => (
        <View key={zone.uuid} style={[shared.whiteBox, styles.row]}>
          <AlarmRing width={30} height={30} />
          <Text style={styles.label}>ALARM</Text>
          <Text numberOfLines={1} style={styles.zone}>
            {zone.name}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: box.margin_normal, gap: box.margin_xs },
  label: { fontFamily: font.base_bold, fontSize: font.size_xs, letterSpacing: 0.6, color: color.red },
  zone: { flexShrink: 1, fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black },
});
