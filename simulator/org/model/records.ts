/** The records this server keeps, in the shape they travel over the wire. */

export type Kind = 'location' | 'zone' | 'scene' | 'group' | 'device' | 'gateway' | 'notification';

export const KINDS: readonly Kind[] = ['location', 'zone', 'scene', 'group', 'device', 'gateway', 'notification'];

/** Plural names, as used in resource paths ("/zones"), topics ("zones:<uuid>") and event names. */
export const PLURAL: Record<Kind, string> = {
  location: 'locations',
  zone: 'zones',
  scene: 'scenes',
  group: 'groups',
  device: 'devices',
  gateway: 'gateways',
  notification: 'notifications',
};

export function kindFromPlural(plural: string): Kind | undefined {
  return KINDS.find((kind) => PLURAL[kind] === plural);
}

export const PermissionLevel = {
  None: 0,
  ViewLimited: 1,
  View: 2,
  Control: 3,
  Monitor: 4,
} as const;

export interface PermissionEntry {
  user_group_id: number;
  permission_type_id: number;
}

export interface FullAddress {
  street: string;
  divisions: string;
  country: string;
}

export interface LocationRecord {
  uuid: string;
  id: number;
  name: string;
  temperature?: number;
  details: {
    coordinates: [number, number] | [];
    full_address: FullAddress;
    description?: string;
    timezone: number;
    [key: string]: unknown;
  };
  permissions: PermissionEntry[];
}

export type ZoneState = 'Unarmed' | 'Arming' | 'Armed';
export type ZoneStatus = 'OK' | 'Alarm';

export interface ZoneRecord {
  uuid: string;
  id: number;
  name: string;
  location_uuid: string;
  status: ZoneStatus;
  state: ZoneState;
  temperature?: number;
  details: { [key: string]: unknown };
  permissions: PermissionEntry[];
}

export interface SceneRecord {
  uuid: string;
  id: number;
  name: string;
  zone_uuid: string;
  state: string;
  temperature?: number;
  presence?: boolean;
  details: { [key: string]: unknown };
  permissions: PermissionEntry[];
}

export interface ToggleEntry {
  status: string;
  action: string;
}

export interface GroupRecord {
  uuid: string;
  id: number;
  name: string;
  scene_uuid: string;
  type: string;
  status: string;
  state: string;
  actions: string[];
  details: {
    mustBeSecured: boolean;
    openOnMotion: boolean;
    actions?: ToggleEntry[];
    [key: string]: unknown;
  };
  permissions: PermissionEntry[];
}

export interface DeviceRecord {
  uuid: string;
  id: number;
  name: string;
  type: string;
  state: string;
  status: string;
  group_uuid?: string;
  gateway_uuid: string;
  details: {
    phyId: string;
    signal: string;
    batteryLevel?: number;
    currentTemperature?: number;
    [key: string]: unknown;
  };
}

export interface GatewayRecord {
  uuid: string;
  id: number;
  name: string;
  location_uuid: string;
  provider: string;
  state: string;
  status: string;
  details: {
    phyId: string;
    remote_ip: string;
    remote_port: number;
    [key: string]: unknown;
  };
}

export interface NotificationRecord {
  uuid: string;
  id: number;
  type: string;
  status: string;
  open_time: string;
  raw_data: string;
}

export interface RecordOf {
  location: LocationRecord;
  zone: ZoneRecord;
  scene: SceneRecord;
  group: GroupRecord;
  device: DeviceRecord;
  gateway: GatewayRecord;
  notification: NotificationRecord;
}

export type AnyRecord = RecordOf[Kind];

/** What a notification is about; kept beside the record, never sent. */
export interface NotificationSubject {
  kind: Kind;
  uuid: string;
}

export function topicOf(kind: Kind, uuid: string): string {
  return `${PLURAL[kind]}:${uuid}`;
}

/** UTC time as "YYYY-MM-DD HH:mm:ss", the form the notifications carry. */
export function utcTimestamp(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
