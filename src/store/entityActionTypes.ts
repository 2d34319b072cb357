/*
 * Names the actions that report fetches and writes of entity records, and builds a lookup from a
 * kind's singular name to those names. Rows for the entity kinds are assembled from the kind's own
 * words at module load, while favourites and the group device map are written out by hand. The
 * constants and the assembled rows are separate sources of the same texts, so a renamed constant
 * or kind must be changed on both sides.
 */
import { ENTITY_KINDS, type EntityKind } from './entityKinds';

// The action types of the entity collections, and the per-kind table through which the
// generic requests find the types to dispatch. Every type text equals its constant's name.

export const GET_LOCAL_LOCATIONS = 'GET_LOCAL_LOCATIONS';
export const GET_REMOTE_LOCATIONS = 'GET_REMOTE_LOCATIONS';
export const GET_REMOTE_LOCATIONS_ERROR = 'GET_REMOTE_LOCATIONS_ERROR';
export const SAVE_LOCATION_SUCCESS = 'SAVE_LOCATION_SUCCESS';
export const SAVE_LOCATION_ERROR = 'SAVE_LOCATION_ERROR';
export const UPDATE_LOCATION_SUCCESS = 'UPDATE_LOCATION_SUCCESS';
export const UPDATE_LOCATION_ERROR = 'UPDATE_LOCATION_ERROR';
export const REMOVE_LOCATION_SUCCESS = 'REMOVE_LOCATION_SUCCESS';
export const REMOVE_LOCATION_ERROR = 'REMOVE_LOCATION_ERROR';

/**
 * The zone row assembles these same texts: plural "zones" gives GET_REMOTE_ZONES_ERROR, and
 * singular "zone" gives SAVE_ZONE_SUCCESS.
 */
export const GET_LOCAL_ZONES = 'GET_LOCAL_ZONES';
export const GET_REMOTE_ZONES = 'GET_REMOTE_ZONES';
export const GET_REMOTE_ZONES_ERROR = 'GET_REMOTE_ZONES_ERROR';
export const SAVE_ZONE_SUCCESS = 'SAVE_ZONE_SUCCESS';
export const SAVE_ZONE_ERROR = 'SAVE_ZONE_ERROR';
export const UPDATE_ZONE_SUCCESS = 'UPDATE_ZONE_SUCCESS';
export const UPDATE_ZONE_ERROR = 'UPDATE_ZONE_ERROR';
export const REMOVE_ZONE_SUCCESS = 'REMOVE_ZONE_SUCCESS';
export const REMOVE_ZONE_ERROR = 'REMOVE_ZONE_ERROR';

export const GET_LOCAL_SCENES = 'GET_LOCAL_SCENES';
export const GET_REMOTE_SCENES = 'GET_REMOTE_SCENES';
export const GET_REMOTE_SCENES_ERROR = 'GET_REMOTE_SCENES_ERROR';
export const SAVE_SCENE_SUCCESS = 'SAVE_SCENE_SUCCESS';
export const SAVE_SCENE_ERROR = 'SAVE_SCENE_ERROR';
export const UPDATE_SCENE_SUCCESS = 'UPDATE_SCENE_SUCCESS';
export const UPDATE_SCENE_ERROR = 'UPDATE_SCENE_ERROR';
export const REMOVE_SCENE_SUCCESS = 'REMOVE_SCENE_SUCCESS';
export const REMOVE_SCENE_ERROR = 'REMOVE_SCENE_ERROR';

export const GET_LOCAL_GROUPS = 'GET_LOCAL_GROUPS';
export const GET_REMOTE_GROUPS = 'GET_REMOTE_GROUPS';
export const GET_REMOTE_GROUPS_ERROR = 'GET_REMOTE_GROUPS_ERROR';
export const SAVE_GROUP_SUCCESS = 'SAVE_GROUP_SUCCESS';
export const SAVE_GROUP_ERROR = 'SAVE_GROUP_ERROR';
export const UPDATE_GROUP_SUCCESS = 'UPDATE_GROUP_SUCCESS';
export const UPDATE_GROUP_ERROR = 'UPDATE_GROUP_ERROR';
export const REMOVE_GROUP_SUCCESS = 'REMOVE_GROUP_SUCCESS';
export const REMOVE_GROUP_ERROR = 'REMOVE_GROUP_ERROR';

export const GET_LOCAL_DEVICES = 'GET_LOCAL_DEVICES';
export const GET_REMOTE_DEVICES = 'GET_REMOTE_DEVICES';
export const GET_REMOTE_DEVICES_ERROR = 'GET_REMOTE_DEVICES_ERROR';
export const SAVE_DEVICE_SUCCESS = 'SAVE_DEVICE_SUCCESS';
export const SAVE_DEVICE_ERROR = 'SAVE_DEVICE_ERROR';
export const UPDATE_DEVICE_SUCCESS = 'UPDATE_DEVICE_SUCCESS';
export const UPDATE_DEVICE_ERROR = 'UPDATE_DEVICE_ERROR';
export const REMOVE_DEVICE_SUCCESS = 'REMOVE_DEVICE_SUCCESS';
export const REMOVE_DEVICE_ERROR = 'REMOVE_DEVICE_ERROR';

export const GET_LOCAL_GATEWAYS = 'GET_LOCAL_GATEWAYS';
export const GET_REMOTE_GATEWAYS = 'GET_REMOTE_GATEWAYS';
export const GET_REMOTE_GATEWAYS_ERROR = 'GET_REMOTE_GATEWAYS_ERROR';
export const SAVE_GATEWAY_SUCCESS = 'SAVE_GATEWAY_SUCCESS';
export const SAVE_GATEWAY_ERROR = 'SAVE_GATEWAY_ERROR';
export const UPDATE_GATEWAY_SUCCESS = 'UPDATE_GATEWAY_SUCCESS';
export const UPDATE_GATEWAY_ERROR = 'UPDATE_GATEWAY_ERROR';
export const REMOVE_GATEWAY_SUCCESS = 'REMOVE_GATEWAY_SUCCESS';
export const REMOVE_GATEWAY_ERROR = 'REMOVE_GATEWAY_ERROR';

/**
 * The fetch types use the singular here, unlike the kinds above, so the pattern in entityKindTypes
 * would not produce them; the table spells this row out. Favourites have no update outcome.
 */
export const GET_LOCAL_FAVORITE = 'GET_LOCAL_FAVORITE';
export const GET_REMOTE_FAVORITE = 'GET_REMOTE_FAVORITE';
export const GET_REMOTE_FAVORITE_ERROR = 'GET_REMOTE_FAVORITE_ERROR';
export const SAVE_FAVORITE_SUCCESS = 'SAVE_FAVORITE_SUCCESS';
export const SAVE_FAVORITE_ERROR = 'SAVE_FAVORITE_ERROR';
export const REMOVE_FAVORITE_SUCCESS = 'REMOVE_FAVORITE_SUCCESS';
export const REMOVE_FAVORITE_ERROR = 'REMOVE_FAVORITE_ERROR';

/**
 * The notification kind lists only `save` among its writes, so its table row holds the fetch and
 * save types. The removal and visibility types below are not reachable through the table.
 */
export const GET_LOCAL_NOTIFICATIONS = 'GET_LOCAL_NOTIFICATIONS';
export const GET_REMOTE_NOTIFICATIONS = 'GET_REMOTE_NOTIFICATIONS';
export const GET_REMOTE_NOTIFICATIONS_ERROR = 'GET_REMOTE_NOTIFICATIONS_ERROR';
export const SAVE_NOTIFICATION_SUCCESS = 'SAVE_NOTIFICATION_SUCCESS';
export const SAVE_NOTIFICATION_ERROR = 'SAVE_NOTIFICATION_ERROR';
export const REMOVE_NOTIFICATION_SUCCESS = 'REMOVE_NOTIFICATION_SUCCESS';
export const NOTIFICATIONS_VISIBLE = 'NOTIFICATIONS_VISIBLE';

/**
 * Only the two group map types have a table row, under group_devices_map; the group types and
 * device types that follow have none.
 */
export const GET_REMOTE_GROUP_MAPS_SUCCESS = 'GET_REMOTE_GROUP_MAPS_SUCCESS';
export const GET_REMOTE_GROUP_MAPS_ERROR = 'GET_REMOTE_GROUP_MAPS_ERROR';
export const GET_REMOTE_GROUP_TYPES_SUCCESS = 'GET_REMOTE_GROUP_TYPES_SUCCESS';
export const GET_REMOTE_DEVICE_TYPES = 'GET_REMOTE_DEVICE_TYPES';

/**
 * These are single events with no success and error pair, and they stay outside the kind table.
 */
export const NEW_DEVICE = 'NEW_DEVICE';
export const CLEAN_NEW_DEVICES = 'CLEAN_NEW_DEVICES';
export const CAMERA_DEVICE_CAPTURE = 'CAMERA_DEVICE_CAPTURE';
export const REMOVE_DEVICE_FROM_GROUP = 'REMOVE_DEVICE_FROM_GROUP';

export const REGISTER_GATEWAY_LOGS = 'REGISTER_GATEWAY_LOGS';
export const REMOTE_GATEWAY_PROVIDERS_SUCCESS = 'REMOTE_GATEWAY_PROVIDERS_SUCCESS';

/** The camera group actions: both the action sent to the server and the store action on success. */
export const CAPTURE_GROUP_START = 'Capture-Start';
/**
 * The text differs from the constant's name because the same string goes to the server; changing
 * it changes the request too.
 */
export const CAPTURE_GROUP_STOP = 'Capture-Stop';

/**
 * The local type is optional because a fetch may have no local step: group_devices_map names only
 * the remote and error types.
 */
export interface GetTypes {
  on_local_type?: string;
  on_remote_type: string;
  on_error_type: string;
}
export interface OutcomeTypes {
  on_success_type: string;
  on_error_type: string;
}
/**
 * Every row has a fetch, but the write outcomes are optional, so a caller must allow for a missing
 * one: favourites have no update, and notifications have neither update nor delete.
 */
export interface KindTypes {
  get: GetTypes;
  save?: OutcomeTypes;
  update?: OutcomeTypes;
  delete?: OutcomeTypes;
}

/**
 * The keys are the words a kind uses in its `writes`, and the values are the verbs in the type
 * texts. They differ for delete, whose types begin with REMOVE.
 */
const WRITE_VERBS = { save: 'SAVE', update: 'UPDATE', delete: 'REMOVE' } as const;

/** An entity kind's row of the table: its fetch, and the write outcomes the kind has. */
function entityKindTypes(kind: EntityKind): KindTypes {
  // Fetches name the collection and writes name one record, so both forms are needed. The results
  // are plain strings to the compiler, which therefore cannot notice a text that no longer matches
  // its constant.
  const singular = kind.singular.toUpperCase();
  const plural = kind.plural.toUpperCase();
  const types: KindTypes = {
    get: {
      on_local_type: `GET_LOCAL_${plural}`,
      on_remote_type: `GET_REMOTE_${plural}`,
      on_error_type: `GET_REMOTE_${plural}_ERROR`,
    },
  };
  // Only the listed writes get an entry; the others stay undefined. For a notification the loop
  // runs once and adds SAVE_NOTIFICATION_SUCCESS and SAVE_NOTIFICATION_ERROR, while a gateway gets
  // all three pairs, with delete giving REMOVE_GATEWAY_SUCCESS and REMOVE_GATEWAY_ERROR.
  for (const write of kind.writes) {
    types[write] = {
      on_success_type: `${WRITE_VERBS[write]}_${singular}_SUCCESS`,
      on_error_type: `${WRITE_VERBS[write]}_${singular}_ERROR`,
    };
  }
  return types;
}

/** The kind table, keyed by the kind's singular name: every entity kind, the favourites and the group types' device map. */
export const actionTypes: Record<string, KindTypes> = {
  ...Object.fromEntries(ENTITY_KINDS.map((kind) => [kind.singular, entityKindTypes(kind)])),
  favorite: {
    get: {
      on_local_type: GET_LOCAL_FAVORITE,
      on_remote_type: GET_REMOTE_FAVORITE,
      on_error_type: GET_REMOTE_FAVORITE_ERROR,
    },
    save: {
      on_success_type: SAVE_FAVORITE_SUCCESS,
      on_error_type: SAVE_FAVORITE_ERROR,
    },
    delete: {
      on_success_type: REMOVE_FAVORITE_SUCCESS,
      on_error_type: REMOVE_FAVORITE_ERROR,
    },
  },
  group_devices_map: {
    get: {
      on_remote_type: GET_REMOTE_GROUP_MAPS_SUCCESS,
      on_error_type: GET_REMOTE_GROUP_MAPS_ERROR,
    },
  },
};
