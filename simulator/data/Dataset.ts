import type {
  DeviceRecord,
  GatewayRecord,
  GroupRecord,
  LocationRecord,
  NotificationRecord,
  NotificationSubject,
  SceneRecord,
  ZoneRecord,
} from '../org/model/records';

export interface UserGroupSeed {
  id: number;
  name: string;
}

export interface UserSeed {
  id: number;
  username: string;
  /** The demo password; the server keeps only its hash. */
  password: string;
  lname: string;
  email: string;
  is_admin: boolean;
  admin_loggin_allowed: boolean;
  userGroupIds: number[];
  units: 'metric' | 'imperial';
  favorites: string[];
  /** One line for the start-up banner ("administrator", "limited user"). */
  role: string;
}

export interface NotificationSeed {
  record: NotificationRecord;
  subject: NotificationSubject;
}

/** A device a discovering gateway may "find"; it joins the gateway as a new, unassigned device. */
export interface DiscoverableDevice {
  type: string;
  name: string;
}

/** Everything one organization's server starts from; a reset returns to exactly this. */
export interface Dataset {
  orgId: string;
  orgName: string;
  /** The server's own id (`uuid` of the login answer). */
  serverUuid: string;
  version: string;
  userGroups: UserGroupSeed[];
  users: UserSeed[];
  locations: LocationRecord[];
  zones: ZoneRecord[];
  scenes: SceneRecord[];
  groups: GroupRecord[];
  devices: DeviceRecord[];
  gateways: GatewayRecord[];
  notifications: NotificationSeed[];
  discoverable: DiscoverableDevice[];
}

/**
 * The building manager every data set shares: one person known to several organizations, so
 * a login-link request for her address offers a choice.
 */
export function sharedAdministrator(userGroupIds: number[], favorites: string[] = []): UserSeed {
  return {
    id: 1,
    username: 'admin',
    password: 'admin1234',
    lname: 'Margaret Ellison',
    email: 'm.ellison@facilitypro.example',
    is_admin: true,
    admin_loggin_allowed: true,
    userGroupIds,
    units: 'metric',
    favorites,
    role: 'administrator',
  };
}
