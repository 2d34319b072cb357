import { logger } from '../../settings/log/logger';
import { GATEWAY_STATE_DISCOVERING } from '../entityConstants';
import * as T from '../entityActionTypes';
import { isRecord, type Action } from '../types';
import {
  collectionShapeOf,
  recordOf,
  storedRecord,
  tagOf,
  updateRecord,
  uuidOf,
  type CollectionShape,
} from './collectionRules';
import { collectionReducer } from './collectionReducer';
import type { GatewayLogEntry, GatewaysState } from './collectionTypes';

export const gatewaysInitialState: GatewaysState = {
  gateway_uuids: [],
  gateways_by_uuid: {},
  gateway_providers: [],
  logs: {},
};

const shape: CollectionShape = collectionShapeOf('gateway');

export const gateways = collectionReducer<GatewaysState>({
  kind: 'gateway',
  initial: gatewaysInitialState,
  save: { whenNew: 'last', whenKnown: 'last' },
  listPayloads: { write: true, remove: true },
  parents: [{ removal: T.REMOVE_LOCATION_SUCCESS, link: 'location_uuid', firstOfList: false }],
  more: (state, action) => {
    switch (action.type) {
      case T.UPDATE_GATEWAY_SUCCESS:
        return updateGateway(state, action);
      case T.REGISTER_GATEWAY_LOGS:
        return withLogLine(state, action);
      case T.REMOTE_GATEWAY_PROVIDERS_SUCCESS:
        return withProviders(state, action);
      default:
        return undefined;
    }
  },
});

function withProviders(state: GatewaysState, action: Action): GatewaysState {
  if (!Array.isArray(action.payload)) {
    logger.warn(tagOf(shape), `dropped ${action.type}: the payload is not a list`, action.payload);
    return state;
  }
  return { ...state, gateway_providers: [...action.payload] };
}

// A gateway first seen through an update is kept in the map only; the list holds the
// gateways that were loaded or saved. A known gateway that starts discovering begins a new log.
function updateGateway(state: GatewaysState, action: Action): GatewaysState {
  const next = updateRecord(shape, state, action, { whenNew: 'none', whenKnown: 'stay' }, { firstOfList: true });
  if (next === state) return state;
  // `updateRecord` hands back the same state only when the payload has no usable uuid, so past the
  // check above `recordOf` finds a record and the assertion holds.
  const record = recordOf(shape, action, { firstOfList: true })!;
  if (record.state === GATEWAY_STATE_DISCOVERING && storedRecord(state.gateways_by_uuid, record.uuid)) {
    return { ...next, logs: { ...next.logs, [record.uuid]: [] } };
  }
  return next;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A log line's time: the local clock as "HH:mm:ss". */
export function logLineTime(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

const LOG_LINE_TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/**
 * Objects are compared by their JSON text, so equal fields in a different key order count as
 * different.
 */
function sameText(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * One discovery log line, with the time it arrived (stamped as its event came in, since
 * the line may wait a frame before it is applied), else the time now; a repeat within the
 * same second is one line.
 */
function withLogLine(state: GatewaysState, action: Action): GatewaysState {
  const uuid = uuidOf(action.payload);
  if (uuid === undefined || !isRecord(action.payload)) {
    logger.warn(tagOf(shape), `dropped ${action.type}: no gateway uuid`, action.payload);
    return state;
  }
  const { time, data } = action.payload;
  const arrived = typeof time === 'string' && LOG_LINE_TIME.test(time) ? time : logLineTime(new Date());
  const entry: GatewayLogEntry = { time: arrived, text: data };
  const log = Object.prototype.hasOwnProperty.call(state.logs, uuid) ? state.logs[uuid] : [];
  if (log.some((line) => line.time === entry.time && sameText(line.text, entry.text))) return state;
  return { ...state, logs: { ...state.logs, [uuid]: [...log, entry] } };
}
