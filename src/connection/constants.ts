// Program-wide constants of the connection layer; other layers read them from here.

export { CLOUD_URL, GOOGLE_API_KEY, PROXY_CLOUD_URL } from './settings';

// Connection contexts: straight to the organization's server, or through the proxy cloud.
// They are the values of the store's connection slice, which defines them.
export { LOCAL_CONTEXT, PROXY_CONTEXT, type ConnectionContext } from '../store/reducers/connection';

/** Port of the organization's server for login-link requests. */
export const DEFAULT_IOT_SERVER_PORT = 3443;

// Endpoints
export const ENDPOINT_DEEPLINK_REQUEST = '/internal/reg';
export const ENDPOINT_ACCESS_REQUEST = '/user/access/request';
export const ENDPOINT_DEEPLINK_LOGIN = '/etcd-v3/user/mobile/domain';
export const ENDPOINT_ADMIN_ACCESS = '/user/admin/remote/access/link/request';
export const ENDPOINT_HEALTH = '/healthy';

// Domain constants shared by several screens
export const MIN_BATTERY_LEVEL = 20;
export const OUTSIDE_DOOR = 'Outside Door';
export const INSIDE_DOOR = 'Inside Door';
export const DEVICE_CONTACT = 'contact';
export const DEVICE_DOOR_LOCK = 'door-lock';
export const GROUP_STATUS_ALARM = 'Alarm';
/** Gateway providers that support device discovery. */
export const DISCOVERY_GATEWAYS = /iot gateway/i;

// Permission levels of an entity's permission entries
export const PERMISSION_NONE = 0;
export const PERMISSION_VIEW_LIMITED = 1;
export const PERMISSION_VIEW = 2;
export const PERMISSION_CONTROL = 3;
export const PERMISSION_MONITOR = 4;

/** HTTP time limit unless a caller sets its own. */
export const REQUEST_TIMEOUT_MS = 10000;
