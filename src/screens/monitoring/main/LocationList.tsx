import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { EntityRecord } from '../../../store/reducers/collectionTypes';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import { logger } from '../../../settings/logger';
import { box } from '../../../theme';
import { LocationCard, ZONES_FIRST_DRAWN } from '../locations/LocationCard';
import { OutlinedButton } from '../locations/OutlinedButton';
import { ADD_LOCATION } from '../locations/ZoneRow';

const keyOf = (location: EntityRecord) => location.uuid;

/**
 * The Locations tab: every location of the organization, in the server's order. The list draws
 * the cards near the screen, and a card below the first draws few zones in its first frame.
 */
export function LocationList() {
  const dispatch = useDispatch<AnyDispatch>();
  const locations = useSelector((state: RootState) => state.locations);
  const isAdmin = useSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  logger.debug('LOCATIONS:>', locations.location_uuids.length);

  const records = React.useMemo(
    () =>
      locations.location_uuids
        .map((uuid) => locations.locations_by_uuid[uuid])
        .filter((location): location is EntityRecord => location !== undefined),
    [locations.location_uuids, locations.locations_by_uuid],
  );

  const renderLocation: ListRenderItem<EntityRecord> = useCallback(
    ({ item, index }) => (
      <LocationCard {...item} is_admin={isAdmin} zonesFirstDrawn={index === 0 ? ZONES_FIRST_DRAWN : 2} />
    ),
    [isAdmin],
  );

  const addLocation = () => dispatch(goto_page(ADD_LOCATION, { component_type: 'location' }));

  return (
    <FlatList
      testID="locations-list"
      data={records}
      keyExtractor={keyOf}
      renderItem={renderLocation}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        isAdmin ? (
          <OutlinedButton label="ADD LOCATION" icon="plus-square-o" onPress={addLocation} style={styles.add} />
        ) : null
      }
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: box.padding_normal, paddingTop: box.padding_sm, paddingBottom: box.padding_normal * 2 },
  add: { alignSelf: 'flex-start', marginBottom: box.margin_normal },
});
