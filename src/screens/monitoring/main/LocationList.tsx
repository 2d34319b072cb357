import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getLocationRows, type LocationRow } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import { logger } from '../../../settings/logger';
import { box } from '../../../theme';
import { LocationFoot, LocationHead, LocationZone, locationPieceStyles } from '../locations/LocationCard';
import { OutlinedButton } from '../locations/OutlinedButton';
import { ADD_LOCATION } from '../locations/ZoneRow';

const keyOf = (row: LocationRow) => row.key;

/**
 * The Locations tab: every location of the organization, in the server's order, each a card
 * with its zones. The cards are drawn row by row (top, each zone, bottom) so that the list draws
 * the rows on the screen, not every zone of the building.
 */
export function LocationList() {
  const dispatch = useDispatch<AnyDispatch>();
  const rows = useSelector(getLocationRows);
  const isAdmin = useSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  logger.debug('LOCATIONS:>', rows.length);

  const renderRow: ListRenderItem<LocationRow> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'top':
          return (
            <View style={locationPieceStyles.top}>
              <LocationHead {...item.record} is_admin={isAdmin} />
            </View>
          );
        case 'zone':
          return (
            <View style={locationPieceStyles.middle}>
              <LocationZone zone={item.record} first={item.first} is_admin={isAdmin} />
            </View>
          );
        default:
          return (
            <View style={locationPieceStyles.bottom}>
              <LocationFoot {...item.record} is_admin={isAdmin} />
            </View>
          );
      }
    },
    [isAdmin],
  );

  const addLocation = () => dispatch(goto_page(ADD_LOCATION, { component_type: 'location' }));

  return (
    <FlatList
      testID="locations-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        isAdmin ? (
          <OutlinedButton label="ADD LOCATION" icon="plus-square-o" onPress={addLocation} style={styles.add} />
        ) : null
      }
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: box.padding_normal, paddingTop: box.padding_sm, paddingBottom: box.padding_normal * 2 },
  add: { alignSelf: 'flex-start', marginBottom: box.margin_normal },
});
