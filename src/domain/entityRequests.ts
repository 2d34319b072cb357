import { unreadableAnswer } from '../connection/requestError';
import { get as httpGet } from '../connection/webapi';
import { actionTypes, type KindTypes } from '../store/entityActionTypes';
import type { RootState } from '../store/reducers';
import type { Dict, StoreDispatch } from '../store/types';
import { logger } from '../settings/logger';
import type { AllAnswer } from './records';
import { signedOutSince } from './sessionGuard';

// The server's entity resources as the app uses them: the generic requests of every kind
// and the dispatch of their outcomes into the entity collections.

export type Dispatch = StoreDispatch;
export type GetState = () => RootState;
export type SuccessCallback = (answer: unknown) => void;
export type FailureCallback = (error: unknown) => void;

/** One in-flight flag per kind: a second fetch of a kind waits for the first to end. */
export const request_locks: Record<string, boolean> = {};

const SECRET_FIELDS = ['password', 'token', 'sessionid', 'login_token'];

/** The singular kind name: "zones" gives "zone"; "all" stays "all". */
export function kindOf(kind: string): string {
  return kind.endsWith('s') ? kind.slice(0, -1) : kind;
}

/** The collection path of a kind: "/all" for everything, else "/" + kind + "s". */
export function collectionPath(kind: string): string {
  return kind === 'all' ? '/all' : `/${kindOf(kind)}s`;
}

/** The action types of a kind from the kind table, or undefined for a kind not in it. */
export function kindTypes(kind: string): KindTypes | undefined {
  return Object.prototype.hasOwnProperty.call(actionTypes, kind) ? actionTypes[kind] : undefined;
}

/** The connection record of every request: the `iotaccount` slice. */
export function connectionOf(getState: GetState): RootState['iotaccount'] {
  return getState().iotaccount;
}

/** The account record as it may be logged: its secret fields left out. */
export function withoutSecrets(config: Dict | undefined): Dict {
  const copy = { ...(config ?? {}) };
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy;
}

/** The records a collection slice holds for a kind, in its order (empty when none). */
function storedRecords(state: RootState, kind: string): Dict[] {
  const slices: Dict = state;
  const slice = slices[`${kind}s`] as Dict | undefined;
  const uuids = slice?.[`${kind}_uuids`];
  const byUuid = slice?.[`${kind}s_by_uuid`];
  if (!Array.isArray(uuids) || typeof byUuid !== 'object' || byUuid === null) return [];
  return uuids
    .map((uuid: string) => (byUuid as Dict)[uuid] as Dict | undefined)
    .filter((r): r is Dict => r !== undefined);
}

/** A caller's callback; its own failure is logged and does not keep the answer from the store. */
function runCallback(callback: ((value: unknown) => void) | undefined, value: unknown): void {
  try {
    callback?.(value);
  } catch (failure) {
    logger.error('CRUD:> a request callback failed', failure);
  }
}

function describe(answer: unknown): string {
  if (answer === null) return 'null';
  if (Array.isArray(answer)) return `a list of ${answer.length}`;
  return typeof answer === 'string' ? `a text of ${answer.length} characters` : typeof answer;
}

/**
 * Why a successful answer cannot be used, or undefined when it can: "all" answers a record
 * of collections, a collection a list. Anything else (a text the HTTP layer could not parse
 * as JSON, null, a list where a record belongs) is a failed load, not an empty building.
 */
function whyUnreadable(kind: string, answer: unknown): string | undefined {
  if (kind === 'all') {
    const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
    return record ? undefined : `the bulk answer is ${describe(answer)}, not a record`;
  }
  return Array.isArray(answer) ? undefined : `the answer for ${kind} is ${describe(answer)}, not a list`;
}

/** Dispatches every collection of a bulk answer with its kind's get-from-server type. */
function dispatchBulk(dispatch: Dispatch, answer: AllAnswer): void {
  for (const [key, value] of Object.entries(answer)) {
    const type = kindTypes(kindOf(key))?.get?.on_remote_type;
    if (type) dispatch({ type, payload: value });
    else logger.info(`[${key}] not in actionTypes`);
  }
}

/**
 * Fetches a collection, or everything with the kind "all". While a fetch of the same kind
 * is in flight nothing is sent: the stored records are delivered again when there are
 * any, and neither callback is called. The returned promise settles when the fetch's
 * outcome has been dispatched; it never rejects (failures reach `onFailure`).
 */
export function get(kind: string, query?: Dict, onSuccess?: SuccessCallback, onFailure?: FailureCallback) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const singular = kindOf(kind);
    const types = kindTypes(singular);
    const connection = connectionOf(getState);
    logger.info('CRUD[GET]:>', withoutSecrets(connection));

    if (request_locks[singular]) {
      const stored = storedRecords(getState(), singular);
      const localType = types?.get?.on_local_type;
      if (stored.length > 0 && localType) dispatch({ type: localType, payload: stored });
      return;
    }

    request_locks[singular] = true;
    const fail = (error: unknown) => {
      runCallback(onFailure, error);
      if (types?.get) dispatch({ type: types.get.on_error_type, payload: { errorMsg: error } });
    };
    let answer: unknown;
    const outlived = signedOutSince(`GET ${kind}`);
    try {
      answer = await httpGet(collectionPath(kind), connection, query);
    } catch (error) {
      request_locks[singular] = false;
      if (!outlived()) fail(error);
      return;
    }
    request_locks[singular] = false;
    if (outlived()) return;
    const unreadable = types || singular === 'all' ? whyUnreadable(singular, answer) : undefined;
    if (unreadable) {
      logger.warn('CRUD[GET]:>', unreadable);
      fail(unreadableAnswer(unreadable));
      return;
    }
    runCallback(onSuccess, answer);
    if (singular === 'all') dispatchBulk(dispatch, answer as AllAnswer);
    else if (types?.get) dispatch({ type: types.get.on_remote_type, payload: answer });
  };
}
