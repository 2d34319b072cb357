import { frameMessageOf } from '../connection/transport/frames';
import { get as httpGet, isSessionEnded } from '../connection/webapi';
import * as T from '../store/entityActionTypes';
import { ENTITY_KINDS, mapKeyOf, requestPathOf, type EntityKind, type Slice } from '../store/entityKinds';
import type { RootState } from '../store/reducers';
import type { EntityRecord, RecordMap } from '../store/reducers/collectionTypes';
import type { Dict, Dispatch, GetState } from '../store/types';
import { logger } from '../settings/log/logger';
import { connectionOf, kindTypes } from './entityRequests';
import { isRecord, namedUuid, pathSegment, topicKind, topicUuid, uuidOf } from './messageFields';
import {
  getDevicesByGateway,
  getDevicesByGroup,
  getGroupsByScene,
  getScenesByZone,
  getZonesByLocation,
} from './selectors';

// The store's side of the server's live events: a record updated by the topic of an event,
// and the removal of a record with everything below it, which the server has already deleted.

/** How each kind takes a live update: where its records are and which event fields it takes over. */
interface TopicKind {
  singular: string;
  plural: string;
  slice: Slice;
  map: string;
  /** The resource a record is fetched again from. */
  path: string;
  /** The event fields that overlay the stored record; none for a kind without a local form. */
  fields: readonly string[];
}

function topicKindOf(kind: Extract<EntityKind, { topicFields: unknown }>): TopicKind {
  const { singular, plural, topicFields } = kind;
  return { singular, plural, slice: plural, map: mapKeyOf(kind), path: requestPathOf(kind), fields: topicFields };
}

/** The kinds a live report by topic updates, by their singular name. */
const TOPIC_KINDS: Record<string, TopicKind> = Object.fromEntries(
  ENTITY_KINDS.flatMap((kind) => ('topicFields' in kind ? [[kind.singular, topicKindOf(kind)]] : [])),
);

function storedIn(state: RootState, kind: TopicKind, uuid: string): EntityRecord | undefined {
  const slice: object = state[kind.slice];
  const map = (slice as Dict)[kind.map] as RecordMap;
  return Object.prototype.hasOwnProperty.call(map, uuid) ? map[uuid] : undefined;
}

/**
 * Fetches one record again and puts the server's answer in the store. An answer that comes
 * after the session ended is dropped by the HTTP client and reaches the store neither way.
 */
function refetch(kind: TopicKind, uuid: string, dispatch: Dispatch, getState: GetState): Promise<void> {
  const update = kindTypes(kind.singular)!.update!;
  return httpGet(`${kind.path}/${pathSegment(uuid)}`, connectionOf(getState)).then(
    (answer) => {
      const record = Array.isArray(answer) ? answer[0] : answer;
      // A record the store had dropped may be back: the session follows what the store holds.
      dispatch({ type: update.on_success_type, payload: record });
    },
    (error) => {
      if (isSessionEnded(error)) return;
      dispatch({ type: update.on_error_type, payload: [{ errorMsg: error }] });
    },
  );
}

/**
 * The live update of a record named by the event's topic ("zones:<uuid>"). An event that
 * carries `uuid` makes the record be fetched again; otherwise the stored record takes over
 * the kind's fields from the event. Nothing happens for a record the store does not hold.
 */
function updateByTopic(kind: TopicKind, event: unknown) {
  return (dispatch: Dispatch, getState: GetState): Promise<void> | void => {
    const tag = `${kind.singular.toUpperCase()}[updateByTopic]:>`;
    const message = frameMessageOf(event);
    if (message?.topic === undefined) {
      const why = isRecord(event) && !message ? 'whose routing fields are not texts' : 'without a topic';
      logger.warn(tag, `dropped a live event ${why}`, event);
      return;
    }
    const topic = message.topic;
    const named = topicKind(topic);
    // A value report of another kind ("zones:<uuid>" for a group update) names no record here.
    if (named !== undefined && named !== kind.plural) return;

    const refetchUuid = uuidOf(message);
    if (refetchUuid !== undefined) return refetch(kind, refetchUuid, dispatch, getState);
    if (kind.fields.length === 0) return;

    const uuid = topicUuid(topic);
    if (uuid === undefined) {
      logger.warn(tag, 'dropped a live event whose topic names no record', topic);
      return;
    }
    const stored = storedIn(getState(), kind, uuid);
    if (!stored) return;
    // A report of what the store already holds (a status the record has already) changes
    // nothing and redraws nothing.
    const taken = kind.fields.filter((field) => message[field] !== undefined && message[field] !== stored[field]);
    if (taken.length === 0) return;
    const next: Dict = { ...stored };
    for (const field of taken) next[field] = message[field];
    dispatch({ type: kindTypes(kind.singular)!.update!.on_success_type, payload: next });
  };
}

export const updateLocation = (event: unknown) => updateByTopic(TOPIC_KINDS.location, event);
export const updateZone = (event: unknown) => updateByTopic(TOPIC_KINDS.zone, event);
export const updateScene = (event: unknown) => updateByTopic(TOPIC_KINDS.scene, event);
export const updateDevice = (event: unknown) => updateByTopic(TOPIC_KINDS.device, event);
export const updateGateway = (event: unknown) => updateByTopic(TOPIC_KINDS.gateway, event);

export const updateGroup = (event: unknown) => {
  // The frame is in the log already: the transport writes each one as it arrives.
  return updateByTopic(TOPIC_KINDS.group, event);
};

// ---- Local removals ----
// Each removes what hangs below a record before the record itself, so every level is removed
// in the same call, deepest first. The argument is a record or the server's delete notice.
// A record that leaves the store loses its live-event listener with it (the session watches
// the store): a late event of it would otherwise bring it back.

function removalUuid(value: unknown, what: string): string | undefined {
  const uuid = namedUuid(value);
  if (uuid === undefined) logger.warn(`REMOVE[${what}]:>`, 'dropped: names no record', value);
  return uuid;
}

/** The stored record, or a record of the uuid alone (the reducers need nothing else). */
function removed(state: RootState, kind: TopicKind, uuid: string): Dict {
  return storedIn(state, kind, uuid) ?? { uuid };
}

export const delDevice = (device: unknown) => (dispatch: Dispatch) => {
  const uuid = namedUuid(device);
  if (uuid === undefined) return;
  dispatch({ type: T.REMOVE_DEVICE_SUCCESS, payload: uuidOf(device) ? device : { uuid } });
};

export const delFavorite = (uuid: string) => (dispatch: Dispatch) =>
  dispatch({ type: T.REMOVE_FAVORITE_SUCCESS, payload: { uuid } });

export const delGroup = (group: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const uuid = removalUuid(group, 'group');
  if (uuid === undefined) return;
  const state = getState();
  if (state.favorites.favorite_uuids.includes(uuid)) dispatch(delFavorite(uuid));
  for (const device of getDevicesByGroup(state.devices, uuid)) dispatch(delDevice(device));
  dispatch({ type: T.REMOVE_GROUP_SUCCESS, payload: removed(state, TOPIC_KINDS.group, uuid) });
};

export const delScene = (scene: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const uuid = removalUuid(scene, 'scene');
  if (uuid === undefined) return;
  const state = getState();
  for (const group of getGroupsByScene(state.groups, uuid)) dispatch(delGroup(group));
  dispatch({ type: T.REMOVE_SCENE_SUCCESS, payload: removed(state, TOPIC_KINDS.scene, uuid) });
};

export const delZone = (zone: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const uuid = removalUuid(zone, 'zone');
  if (uuid === undefined) return;
  const state = getState();
  for (const scene of getScenesByZone(state.scenes.scenes_by_uuid, uuid)) dispatch(delScene(scene));
  const stored = storedIn(state, TOPIC_KINDS.zone, uuid);
  if (stored) dispatch({ type: T.REMOVE_ZONE_SUCCESS, payload: stored });
};

export const delGateway = (gateway: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const uuid = removalUuid(gateway, 'gateway');
  if (uuid === undefined) return;
  const state = getState();
  for (const device of getDevicesByGateway(state, uuid)) dispatch(delDevice(device));
  dispatch({ type: T.REMOVE_GATEWAY_SUCCESS, payload: removed(state, TOPIC_KINDS.gateway, uuid) });
};

/** The location's gateways, listed or only in the map (a gateway first seen through an update). */
function gatewaysOf(state: RootState, location: string): Dict[] {
  const map = state.gateways.gateways_by_uuid;
  return Object.keys(map)
    .map((uuid) => map[uuid])
    .filter((gateway) => gateway?.location_uuid === location);
}

export const delLocation = (location: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const uuid = removalUuid(location, 'location');
  if (uuid === undefined) return;
  const state = getState();
  for (const zone of getZonesByLocation(state, uuid)) dispatch(delZone(zone));
  // The location's gateways go with it; their devices would otherwise stay in the store, in
  // no group and on no gateway any screen shows.
  for (const gateway of gatewaysOf(state, uuid)) dispatch(delGateway(gateway));
  dispatch({ type: T.REMOVE_LOCATION_SUCCESS, payload: removed(state, TOPIC_KINDS.location, uuid) });
};
