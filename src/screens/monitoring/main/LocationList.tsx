import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import { logger } from '../../../settings/log/logger';
import { box } from '../../../theme';
import { LocationCard, ZONES_FIRST_DRAWN } from '../locations/LocationCard';
import { OutlinedButton } from '../locations/OutlinedButton';
import { ADD_LOCATION } from '../locations/ZoneRow';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

// Zone rows a card below the first draws in its first frame: it starts near the bottom of the screen.
const ZONES_FIRST_DRAWN_BELOW = 2;

const keyOf = (uuid: string) => uuid;

/** One location of the list, read from the store by its uuid; nothing while its record is missing. */
const LocationItem = memo(function LocationItem({
  uuid,
  isAdmin,
  zonesFirstDrawn,
}: {
  uuid: string;
  isAdmin: boolean;
  zonesFirstDrawn: number;
}) {
  const location = useAppSelector((state: RootState) => state.locations.locations_by_uuid[uuid]);
  if (!location) return null;
  return <LocationCard {...location} is_admin={isAdmin} zonesFirstDrawn={zonesFirstDrawn} />;
});

/**
 * The Locations tab: every location of the organization, in the server's order. The list draws
 * the cards near the screen, and each card's zone list draws the rows near the screen, so the
 * first frame holds what fits on the screen whatever the size of the building.
 */
export function LocationList() {
  const dispatch = useAppDispatch();
  const uuids = useAppSelector((state: RootState) => state.locations.location_uuids);
  const isAdmin = useAppSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  logger.debug('LOCATIONS:>', uuids.length);

  const renderLocation: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <LocationItem
        uuid={item}
        isAdmin={isAdmin}
        zonesFirstDrawn={index === 0 ? ZONES_FIRST_DRAWN : ZONES_FIRST_DRAWN_BELOW}
      />
    ),
    [isAdmin],
  );

  const addLocation = () => dispatch(goto_page(ADD_LOCATION, { component_type: 'location' }));

  return (
    <FlatList
      testID="locations-list"
      data={uuids}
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
