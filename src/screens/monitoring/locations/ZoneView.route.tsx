/*
 * Shows one zone with its alarm state above a list of its scenes. The route's parameters supply
 * the uuid and a first copy of the record; the store then supplies the current zone, its location,
 * its scenes and the pending mark. Scenes are drawn by SceneRow, and a user with the administrator
 * role gets a button above them that opens the ADD_LOCATION route for a new scene.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getScenesByZone } from '../../../domain/selectors';
import type { SceneRecord, ZoneRecord } from '../../../domain/records';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import { box, color } from '../../../theme';
import { FilterTabs, SceneHeader } from '../../../theme/elements';
import { Header } from '../../ScreenHeader';
import { TabsCategory } from '../../ScreenTabs';
import { AlarmIndicator } from './AlarmIndicator';
import { OutlinedButton } from './OutlinedButton';
import { SceneRow } from './SceneRow';
import { ADD_LOCATION } from './ZoneRow';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

/**
 * Partial, because the screen can be opened with an incomplete record; without a uuid the zone is
 * undefined and pending is false.
 */
export type ZoneViewProps = Partial<ZoneRecord> & {
  /** The user's administrator role, as the zone row was given it. */
  is_admin?: boolean;
};

const keyOf = (scene: SceneRecord) => scene.uuid;

/** A zone's screen: its alarm state and its scenes. */
export function ZoneView(args: ZoneViewProps) {
  const dispatch = useAppDispatch();
  const uuid = args.uuid;
  const zone = useAppSelector((state: RootState) => (uuid ? state.zones.zones_by_uuid[uuid] : undefined));
  // Depends on the zone from the store, not on the parameters: until that zone is there, or when
  // it has no location_uuid, the header gets no breadcrumbs.
  const location = useAppSelector((state: RootState) =>
    zone?.location_uuid ? state.locations.locations_by_uuid[zone.location_uuid] : undefined,
  );
  // The add button goes by the signed-in user's own role, a different field from the
  // iotaccount.admin mode the scene rows read.
  const userIsAdmin = useAppSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  const pending = useAppSelector((state: RootState) => (uuid ? state.ui.inProgress[uuid] !== undefined : false));
  const scenes = useAppSelector((state: RootState) => getScenesByZone(state.scenes.scenes_by_uuid, uuid));
  const isAdmin = args.is_admin;

  // Kept stable between renders, so a change of the pending mark alone does not give the list a
  // new renderItem.
  const renderScene: ListRenderItem<SceneRecord> = useCallback(
    ({ item }) => <SceneRow {...item} is_admin={isAdmin} />,
    [isAdmin],
  );

  const addScene = () => dispatch(goto_page(ADD_LOCATION, { component_type: 'scene', zone: args }));
  // The choice is between whole records: once the store has the zone, its name is used even if
  // undefined, and the parameters' name no longer counts.
  const name = (zone ?? args).name;

  // The alarm gets no onClick here, so it is a display and not a button. It reads the store's zone
  // alone, with no fallback to the parameters.
  return (
    <View style={styles.screen}>
      <Header
        hasHistory
        headerTitle={name === undefined ? undefined : String(name)}
        breadcrumbs={location ? [String(location.name ?? '')] : undefined}
      />
      <SceneHeader>
        <FilterTabs style={styles.tabs}>
          <TabsCategory label="Scenes in Zone" active onPress={() => undefined} />
        </FilterTabs>
        <AlarmIndicator state={zone?.state} status={zone?.status} switching={pending} alarmViewInside />
      </SceneHeader>
      <FlatList
        testID="scenes-list"
        data={scenes as SceneRecord[]}
        keyExtractor={keyOf}
        renderItem={renderScene}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          userIsAdmin ? (
            <OutlinedButton label="ADD SCENE" icon="plus-square-o" onPress={addScene} style={styles.add} />
          ) : null
        }
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  // As wide as its tabs where the band has room: what does not fit beside them goes under.
  tabs: { flexGrow: 1, flexShrink: 1 },
  list: { paddingTop: box.padding_normal, paddingBottom: box.padding_normal * 2 },
  add: { alignSelf: 'flex-start', marginHorizontal: box.margin_normal, marginBottom: box.margin_normal },
});
