import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getGroupUuidsByScene, getLocationByZone, getZoneByScene } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import type { GroupRecord, LocationRecord, PermissionGrant, ZoneRecord } from '../../../domain/records';
import { goto_page } from '../../../store/routeActions';
import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/log/logger';
import { box } from '../../../theme';
import { FilterTabs, SceneHeader } from '../../../theme/elements';
import { Header } from '../../ScreenHeader';
import { TabsCategory } from '../../ScreenTabs';
import { fahrenheit, useTemperatureUnit } from '../indicators';
import { AlarmIndicator } from '../locations/AlarmIndicator';
import { OutlinedButton } from '../locations/OutlinedButton';
import { GroupItem } from '../cards/GroupItem';
import { RoomPresence } from '../cards/RoomPresence';
import { RoomTemperature } from '../cards/RoomTemperature';
import { scenePermission, type PermissionSession } from '../cards/scenePermission';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

export interface SceneDetailProps {
  /** The scene's uuid, and the rest of the scene record's fields. */
  uuid: string;
  name?: string;
  permissions?: PermissionGrant[] | null;
  temperature?: number | string | null;
  presence?: unknown;
  /** The scene's location, zone and groups when the screen was opened. */
  location?: LocationRecord;
  zone?: ZoneRecord;
  groups?: GroupRecord[];
  /** The account session, handed over by the router. */
  iotaccount?: PermissionSession | null;
  [field: string]: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

const keyOf = (groupUuid: string) => groupUuid;

interface SceneGroupCardProps {
  uuid: string;
  scene: SceneDetailProps;
  zone?: ZoneRecord;
  location?: LocationRecord;
  is_admin: boolean;
}

/** One cell of the scene's list: reads its own group, so a report about it redraws this cell alone. */
const SceneGroupCard = memo(function SceneGroupCard({ uuid, scene, zone, location, is_admin }: SceneGroupCardProps) {
  // The card reads the group itself: this row hands over the uuid and the group's permission
  // level, which a status report leaves as it was, so the report redraws the card's inside only.
  const known = useAppSelector((state: RootState) => state.groups.groups_by_uuid[uuid] !== undefined);
  const permission = useAppSelector((state: RootState) => {
    const group = state.groups.groups_by_uuid[uuid];
    return group ? scenePermission(scene.iotaccount, location, zone, group, scene) : undefined;
  });
  if (!known) return null;
  logger.debug('GroupInScene:>', uuid);
  return (
    <GroupItem
      uuid={uuid}
      is_admin={is_admin}
      zone_name={zone?.name}
      full_address={location?.name}
      scene_name={scene.name}
      permission={permission}
    />
  );
});

/** A scene (room): its alarm state, presence and temperature, and a card for each of its groups. */
export function SceneDetail(props: SceneDetailProps) {
  const { uuid, name, iotaccount } = props;
  const dispatch = useAppDispatch();
  const { groupUuids, zone, location, storedScene, userIsAdmin } = useSceneContext(uuid);

  const renderGroup: ListRenderItem<string> = useCallback(
    ({ item: groupUuid }) => (
      <SceneGroupCard uuid={groupUuid} scene={props} zone={zone} location={location} is_admin={userIsAdmin} />
    ),
    // The permission reads the scene's own lists, which do not change while the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userIsAdmin, zone, location, name, iotaccount],
  );

  const addGroup = () => {
    const args: Dict = { ...props, scene: storedScene, zone: zone ?? props.zone, location: location ?? props.location };
    delete args.iotaccount;
    delete args.dispatch;
    dispatch(goto_page('GroupWizard', args));
  };

  const listHeader = (
    <View>
      {userIsAdmin ? (
        <View style={styles.addRow}>
          <OutlinedButton label="ADD GROUP" icon="plus-square-o" onPress={addGroup} />
        </View>
      ) : null}
      <SceneRooms presence={props.presence} temperature={props.temperature} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <SceneHeading name={name} zone={zone} location={location} />
      <FlatList
        data={groupUuids}
        keyExtractor={keyOf}
        renderItem={renderGroup}
        ListHeaderComponent={listHeader}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
}

/** The scene's groups, its zone and location, and who looks, as the store holds them now. */
function useSceneContext(uuid: string) {
  // The same list until a group joins, leaves or moves: a group's own report redraws its cell only.
  const groupUuids = useAppSelector((state: RootState) => getGroupUuidsByScene(state.groups, uuid));
  const zone = useAppSelector((state: RootState) =>
    getZoneByScene({ zones: state.zones.zones_by_uuid, scenes: state.scenes.scenes_by_uuid }, uuid),
  );
  const location = useAppSelector((state: RootState) =>
    getLocationByZone({ locations: state.locations.locations_by_uuid, zones: state.zones.zones_by_uuid }, zone?.uuid),
  );
  const storedScene = useAppSelector((state: RootState) => state.scenes.scenes_by_uuid[uuid]);
  const userIsAdmin = useAppSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  return { groupUuids, zone, location, storedScene, userIsAdmin };
}

/** The screen's header, with the scene's place in its breadcrumbs, and its zone's alarm state. */
function SceneHeading({ name, zone, location }: { name?: string; zone?: ZoneRecord; location?: LocationRecord }) {
  const zonePending = useAppSelector((state: RootState) =>
    zone ? Object.prototype.hasOwnProperty.call(state.ui.inProgress, zone.uuid) : false,
  );
  return (
    <>
      <Header
        hasHistory
        headerTitle={name}
        breadcrumbs={zone ? [location?.name ?? '', zone.name ?? ''].filter(Boolean) : undefined}
      />
      <SceneHeader>
        <FilterTabs style={styles.tabs}>
          <TabsCategory label="Groups in Scene" active onPress={() => undefined} />
        </FilterTabs>
        {zone ? (
          <AlarmIndicator state={zone.state} status={zone.status} switching={zonePending} alarmViewInside />
        ) : null}
      </SceneHeader>
    </>
  );
}

/** The room's presence and temperature, side by side, where the scene reports them. */
function SceneRooms({ presence, temperature }: Pick<SceneDetailProps, 'presence' | 'temperature'>) {
  // The session publishes its settings to the account slice; reading them there redraws on a change.
  const unit = useTemperatureUnit();
  const hasPresence = presence !== undefined && presence !== null;
  const hasTemperature = present(temperature);
  if (!hasPresence && !hasTemperature) return null;
  return (
    <View style={styles.rooms}>
      {hasPresence ? <RoomPresence presence={presence} /> : null}
      {hasPresence && hasTemperature ? <View style={styles.roomGap} /> : null}
      {hasTemperature ? (
        <RoomTemperature
          temp={unit === 'F' ? fahrenheit(temperature as number | string) : (temperature as number | string)}
          measure={unit}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // As wide as its tabs where the band has room: what does not fit beside them goes under.
  tabs: { flexGrow: 1, flexShrink: 1 },
  list: { paddingTop: box.padding_normal, paddingBottom: box.padding_normal * 2 },
  addRow: { flexDirection: 'row', marginHorizontal: box.margin_normal, marginBottom: box.margin_xs },
  rooms: { flexDirection: 'row', marginHorizontal: box.margin_normal, marginBottom: box.margin_normal },
  roomGap: { width: box.margin_xs + 4 },
});
