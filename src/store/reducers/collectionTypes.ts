import type {
  DeviceRecord,
  GatewayRecord,
  GroupRecord,
  GroupTypeEntry,
  LocationRecord,
  NotificationRecord,
  SceneRecord,
  ServerRecord,
  ZoneRecord,
} from '../../domain/records';

// The shapes of the entity collections. Records are kept as the server sends them; only
// `uuid` is relied on by the reducers, the link fields (`location_uuid`, `zone_uuid`, ...)
// by the removals that cascade down the hierarchy.

export type EntityRecord = ServerRecord;

export type RecordMap<R extends EntityRecord = EntityRecord> = Record<string, R>;

export interface LocationsState {
  location_uuids: string[];
  locations_by_uuid: RecordMap<LocationRecord>;
}

export interface ZonesState {
  zone_uuids: string[];
  zones_by_uuid: RecordMap<ZoneRecord>;
}

export interface ScenesState {
  scene_uuids: string[];
  scenes_by_uuid: RecordMap<SceneRecord>;
}

export interface GroupsState {
  group_uuids: string[];
  groups_by_uuid: RecordMap<GroupRecord>;
  /** Group type name -> the device types a group of that type may hold. */
  group_devices_map: Record<string, string[]>;
}

export interface NewDeviceEntry {
  gateway_uuid?: string;
  uuid: string;
}

export interface DevicesState {
  device_uuids: string[];
  devices_by_uuid: RecordMap<DeviceRecord>;
  /** Camera device uuid -> its last picture, as the server sent it. */
  cameras: Record<string, unknown>;
  /** The groups whose camera view is open or opening: only their cameras' pictures are kept. */
  camera_views: string[];
  /** Devices that gateways reported while discovering, in order of arrival. */
  new_devices: NewDeviceEntry[];
}

export interface GatewayLogEntry {
  /** Local time of arrival, "HH:mm:ss". */
  time: string;
  text: unknown;
}

export interface GatewaysState {
  gateway_uuids: string[];
  gateways_by_uuid: RecordMap<GatewayRecord>;
  gateway_providers: Record<string, unknown>[];
  logs: Record<string, GatewayLogEntry[]>;
}

export interface NotificationsState {
  notification_uuids: string[];
  notifications_by_uuid: RecordMap<NotificationRecord>;
}

export interface FavoritesState {
  favorite_uuids: string[];
}

export interface TypesState {
  /** Group types the server offers; each record's `type` is the type's name. */
  group: GroupTypeEntry[];
  /** Device (physical) type names. */
  device: string[];
}
