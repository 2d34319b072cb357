import { logger } from '../../settings/log/logger';
import type { DeviceRecord, GatewayRecord, GroupRecord, LocationRecord, SceneRecord, ZoneRecord } from '../records';
import type { DevicesState, EntityRecord, GroupsState, RecordMap } from '../../store/reducers/collectionTypes';
import type { RootState } from '../../store/reducers';
import {
  deviceUuidsByScene,
  deviceUuidsByZone,
  groupUuidsByLocation,
  groupUuidsByZone,
  NO_RECORDS,
  recordsOf,
  unassignedDeviceUuidsByLocation,
  type LocationDeviceStore,
  type LocationGroupStore,
  type SceneDeviceStore,
  type ZoneDeviceStore,
  type ZoneStore,
} from './hierarchy';
import { deviceGatewayIndex, deviceGroupIndex, groupIndex, listedGatewayIndex, sceneIndex, zoneIndex } from './indexes';
import { childrenOf } from './linkIndex';

// The records above and below a record. Lists are read-only (copy one before sorting it) and
// stay the same list until one of their records is replaced or moved, so screens can compare
// them by reference. A lookup without a uuid finds nothing.

function linked<R extends EntityRecord>(map: RecordMap<R> | undefined, uuid: unknown): R | undefined {
  if (!map || typeof uuid !== 'string' || uuid === '') return undefined;
  return Object.prototype.hasOwnProperty.call(map, uuid) ? map[uuid] : undefined;
}

/** Zones of the location, in `zone_uuids` order. */
export function getZonesByLocation(store: Pick<RootState, 'zones'>, uuid: string | undefined): readonly ZoneRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(childrenOf(zoneIndex(store.zones), uuid), store.zones.zones_by_uuid);
}

export function getLocationByZone(
  maps: { locations: RecordMap<LocationRecord>; zones: RecordMap<ZoneRecord> },
  zoneUuid: string | undefined,
): LocationRecord | undefined {
  return linked(maps.locations, linked(maps.zones, zoneUuid)?.location_uuid);
}

export function getLocationByGateway(
  maps: { locations: RecordMap<LocationRecord>; gateways: RecordMap<GatewayRecord> },
  gatewayUuid: string | undefined,
): LocationRecord | undefined {
  return linked(maps.locations, linked(maps.gateways, gatewayUuid)?.location_uuid);
}

export function getZoneByScene(
  maps: { zones: RecordMap<ZoneRecord>; scenes: RecordMap<SceneRecord> },
  sceneUuid: string | undefined,
): ZoneRecord | undefined {
  return linked(maps.zones, linked(maps.scenes, sceneUuid)?.zone_uuid);
}

export function getSceneByGroup(
  maps: { scenes: RecordMap<SceneRecord>; groups: RecordMap<GroupRecord> },
  groupUuid: string | undefined,
): SceneRecord | undefined {
  return linked(maps.scenes, linked(maps.groups, groupUuid)?.scene_uuid);
}

/** The device's group, absent when it is in none; an empty list when no uuid is given. */
export function getGroupByDevice(
  maps: { groups: RecordMap<GroupRecord>; devices: RecordMap<DeviceRecord> },
  deviceUuid: string | undefined,
): GroupRecord | undefined | readonly GroupRecord[] {
  if (!deviceUuid) return NO_RECORDS;
  return linked(maps.groups, linked(maps.devices, deviceUuid)?.group_uuid);
}

/** Scenes of the zone, in the order in which the scene map holds them. */
export function getScenesByZone(
  scenesByUuid: RecordMap<SceneRecord>,
  uuid: string | undefined,
): readonly SceneRecord[] {
  if (!uuid || !scenesByUuid) return NO_RECORDS;
  return recordsOf(childrenOf(sceneIndex(scenesByUuid), uuid), scenesByUuid);
}

/** Groups of the scene, in `group_uuids` order. */
export function getGroupsByScene(groups: GroupsState, uuid: string | undefined): readonly GroupRecord[] {
  if (!uuid || !groups) return NO_RECORDS;
  return recordsOf(childrenOf(groupIndex(groups), uuid), groups.groups_by_uuid);
}

/** Groups of the zone's scenes, the scenes from the last to the first, each scene's in order. */
export function getGroupsByZone(store: ZoneStore, uuid: string | undefined): readonly GroupRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(groupUuidsByZone(store, uuid), store.groups.groups_by_uuid);
}

/** Groups of the location's zones, the zones from the last to the first. */
export function getGroupsByLocation(store: LocationGroupStore, uuid: string | undefined): readonly GroupRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(groupUuidsByLocation(store, uuid), store.groups.groups_by_uuid);
}

/** Devices of the group, in `device_uuids` order. */
export function getDevicesByGroup(devices: DevicesState, uuid: string | undefined): readonly DeviceRecord[] {
  if (!uuid || !devices) return NO_RECORDS;
  return recordsOf(childrenOf(deviceGroupIndex(devices), uuid), devices.devices_by_uuid);
}

/** Devices of the scene's groups, the groups from the last to the first. */
export function getDevicesByScene(store: SceneDeviceStore, uuid: string | undefined): readonly DeviceRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(deviceUuidsByScene(store, uuid), store.devices.devices_by_uuid);
}

/** Devices of the zone's scenes, the scenes from the last to the first. */
export function getDevicesByZone(store: ZoneDeviceStore, uuid: string | undefined): readonly DeviceRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(deviceUuidsByZone(store, uuid), store.devices.devices_by_uuid);
}

/**
 * The location's unassigned devices: for every gateway of the location (in the gateway map's
 * order), its devices that are in no group (in the device map's order).
 */
export function getDevicesByLocation(store: LocationDeviceStore, uuid: string | undefined): readonly DeviceRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(unassignedDeviceUuidsByLocation(store, uuid), store.devices.devices_by_uuid);
}

/** Devices reached through the gateway, in `device_uuids` order. */
export function getDevicesByGateway(
  store: Pick<RootState, 'devices'>,
  uuid: string | undefined,
): readonly DeviceRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(childrenOf(deviceGatewayIndex(store.devices), uuid), store.devices.devices_by_uuid);
}

/** Gateways of the location, in `gateway_uuids` order. */
export function getGatewaysByLocation(
  store: Pick<RootState, 'gateways'>,
  uuid: string | undefined,
): readonly GatewayRecord[] {
  if (!uuid) return NO_RECORDS;
  return recordsOf(childrenOf(listedGatewayIndex(store.gateways), uuid), store.gateways.gateways_by_uuid);
}

/**
 * The record a permission editor works on: kind "location", "zone" or "scenes" (the scene
 * editor names its kind in the plural). Any other kind finds nothing.
 */
export function getScope(
  kind: string | undefined,
  store: Pick<RootState, 'locations' | 'zones' | 'scenes'> | undefined,
  uuid: string | undefined,
): LocationRecord | ZoneRecord | SceneRecord | undefined {
  if (!kind || !store || !uuid) return undefined;
  let map: RecordMap<LocationRecord | ZoneRecord | SceneRecord> | undefined;
  if (kind === 'location') map = store.locations?.locations_by_uuid;
  else if (kind === 'zone') map = store.zones?.zones_by_uuid;
  else if (kind === 'scenes') map = store.scenes?.scenes_by_uuid;
  logger.debug('GetScope:>', map, uuid);
  return linked(map, uuid);
}
