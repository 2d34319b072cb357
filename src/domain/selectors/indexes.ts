import type {
  DevicesState,
  GatewaysState,
  GroupsState,
  RecordMap,
  ZonesState,
} from '../../store/reducers/collectionTypes';
import { listOrderedIndex, mapOrderedIndex, type UuidIndex } from './linkIndex';

// The hierarchy's indexes, one per link and order the lookups need. Each is rebuilt only when
// a record of its own collection moves (or the collection is reloaded).

const zonesByLocation = listOrderedIndex((zone) => zone.location_uuid);
const scenesByZone = mapOrderedIndex((scene) => scene.zone_uuid);
const groupsByScene = listOrderedIndex((group) => group.scene_uuid);
const devicesByGroup = listOrderedIndex((device) => device.group_uuid);
const devicesByGateway = listOrderedIndex((device) => device.gateway_uuid);
const unassignedDevicesByGateway = mapOrderedIndex((device) => (device.group_uuid ? undefined : device.gateway_uuid));
const listedGatewaysByLocation = listOrderedIndex((gateway) => gateway.location_uuid);
const mappedGatewaysByLocation = mapOrderedIndex((gateway) => gateway.location_uuid);

/** Zone uuids by location, in `zone_uuids` order. */
export const zoneIndex = (zones: ZonesState): UuidIndex => zonesByLocation(zones.zone_uuids, zones.zones_by_uuid);

/** Scene uuids by zone, in the scene map's order. */
export const sceneIndex = (scenesByUuid: RecordMap): UuidIndex => scenesByZone(scenesByUuid);

/** Group uuids by scene, in `group_uuids` order. */
export const groupIndex = (groups: GroupsState): UuidIndex => groupsByScene(groups.group_uuids, groups.groups_by_uuid);

/** Device uuids by group, in `device_uuids` order. */
export const deviceGroupIndex = (devices: DevicesState): UuidIndex =>
  devicesByGroup(devices.device_uuids, devices.devices_by_uuid);

/** Device uuids by gateway, in `device_uuids` order. */
export const deviceGatewayIndex = (devices: DevicesState): UuidIndex =>
  devicesByGateway(devices.device_uuids, devices.devices_by_uuid);

/** Uuids of the devices in no group, by gateway, in the device map's order. */
export const unassignedDeviceIndex = (devices: DevicesState): UuidIndex =>
  unassignedDevicesByGateway(devices.devices_by_uuid);

/** Gateway uuids by location, in `gateway_uuids` order (gateways in the map only are left out). */
export const listedGatewayIndex = (gateways: GatewaysState): UuidIndex =>
  listedGatewaysByLocation(gateways.gateway_uuids, gateways.gateways_by_uuid);

/** Gateway uuids by location, in the gateway map's order (every known gateway). */
export const mappedGatewayIndex = (gateways: GatewaysState): UuidIndex =>
  mappedGatewaysByLocation(gateways.gateways_by_uuid);
