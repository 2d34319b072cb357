// The records the app reads from the server, with the fields its code reads. The server may
// leave a field out, so every field but `uuid` is optional; fields the app does not know pass
// through untouched (the index signature), since records are kept as the server sends them.
// A record's `details` may arrive as the JSON text of the record: read it with `getDetails`.

/** One grant of a permission level to a user group, as the server lists them in `permissions`. */
export interface PermissionGrant {
  user_group_id?: number;
  permission_type_id?: number;
  [field: string]: unknown;
}

/** What every record of a collection has: the uuid it is stored under. */
export interface ServerRecord {
  uuid: string;
  id?: number;
  name?: string;
  [field: string]: unknown;
}

/** A record the permission rules apply to. */
export interface GuardedRecord extends ServerRecord {
  permissions?: PermissionGrant[] | null;
}

export interface FullAddress {
  street?: string;
  divisions?: string;
  country?: string;
  [field: string]: unknown;
}

export interface LocationDetails {
  /** Longitude and latitude, or an empty list when the location has no point on the map. */
  coordinates?: [number, number] | number[];
  full_address?: FullAddress;
  description?: string;
  /** Offset from UTC, in seconds. */
  timezone?: number;
  [field: string]: unknown;
}

export interface LocationRecord extends GuardedRecord {
  temperature?: number | null;
  details?: LocationDetails | string;
}

export interface ZoneRecord extends GuardedRecord {
  location_uuid?: string;
  /** "Unarmed", "Arming" or "Armed". */
  state?: string;
  /** "OK" or "Alarm". */
  status?: string;
  temperature?: number | null;
  details?: Record<string, unknown> | string;
}

export interface SceneRecord extends GuardedRecord {
  zone_uuid?: string;
  state?: string;
  temperature?: number | null;
  presence?: boolean;
  details?: Record<string, unknown> | string;
}

/** A status of a group and the action its toggle sends from it. */
export interface ToggleEntry {
  status?: string;
  action?: string;
  [field: string]: unknown;
}

export interface GroupDetails {
  mustBeSecured?: boolean;
  openOnMotion?: boolean;
  actions?: ToggleEntry[];
  [field: string]: unknown;
}

export interface GroupRecord extends GuardedRecord {
  scene_uuid?: string;
  /** The group type's name ("Door", "Light", ...). */
  type?: string;
  status?: string;
  state?: string;
  /** The actions the group's devices accept. */
  actions?: string[];
  details?: GroupDetails | string;
  /** The permission entries as the group editors send them. */
  user_groups?: PermissionGrant[];
}

export interface DeviceDetails {
  phyId?: string;
  signal?: string;
  batteryLevel?: number;
  currentTemperature?: number;
  [field: string]: unknown;
}

export interface DeviceRecord extends ServerRecord {
  type?: string;
  physical_type?: string;
  state?: string;
  status?: string;
  /** Absent while the device is in no group. */
  group_uuid?: string;
  gateway_uuid?: string;
  details?: DeviceDetails | string;
}

export interface GatewayDetails {
  phyId?: string;
  remote_ip?: string;
  remote_port?: number;
  [field: string]: unknown;
}

export interface GatewayRecord extends ServerRecord {
  location_uuid?: string;
  provider?: string;
  state?: string;
  status?: string;
  gateway_identifier?: string;
  details?: GatewayDetails | string;
}

export interface NotificationRecord extends ServerRecord {
  type?: string;
  status?: string;
  /** UTC time, "YYYY-MM-DD HH:mm:ss". */
  open_time?: string;
  /** The notification's subject, as JSON text. */
  raw_data?: string;
}

/** One of the organization's user groups, as the sign-in answer lists them (`iotGroups`). */
export interface UserGroupEntry {
  id?: number;
  name?: string;
  user_count?: number;
  [field: string]: unknown;
}

/** The signed-in user, as the sign-in answer describes him. */
export interface SessionUser {
  id?: number;
  username?: string;
  lname?: string;
  email?: string;
  is_admin?: boolean;
  admin_loggin_allowed?: boolean;
  [field: string]: unknown;
}

export interface UserSettings {
  /** "metric" or "imperial". */
  units?: string;
  [field: string]: unknown;
}

/**
 * The session record (the `iotaccount` slice): where the server is, who is signed in and how
 * far the connection has come. Every field that may be stored is checked when it is restored.
 */
export interface SessionRecord {
  initial_state: boolean;
  status: string;
  /** What the last failed connection reported (a text from the session, as it was given). */
  errorMsg?: unknown;
  networkError: boolean;
  serverDown: boolean;
  url?: string;
  proxy_destination?: string;
  rest_api_url?: string;
  server?: string;
  protocol?: string;
  port?: number | string;
  username?: string;
  password?: string;
  token?: string;
  sessionid?: string;
  login_token?: string;
  email?: string;
  org_name?: string;
  org_id?: number | string;
  user_id?: number | string;
  uuid?: string;
  version?: number | string;
  admin?: boolean;
  settings?: UserSettings;
  user?: SessionUser;
  iotGroups?: UserGroupEntry[];
  [field: string]: unknown;
}

/** A group type the server offers; `type` is its name. */
export interface GroupTypeEntry {
  id?: number;
  type?: string;
  name?: string;
  [field: string]: unknown;
}

/** A favourite record of the user, as the favourites answer lists them. */
export interface FavoriteEntry {
  uuid?: string;
  object_uuid?: string;
  object_type?: string;
  [field: string]: unknown;
}
