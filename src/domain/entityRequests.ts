import { unreadableAnswer } from '../connection/requestError';
import { get as httpGet, isSessionEnded } from '../connection/webapi';
import { IoTAccount } from '../connection/IoTAccount';
import { actionTypes, type KindTypes } from '../store/entityActionTypes';
import type { RootState } from '../store/reducers';
import type { Dict, Dispatch, GetState } from '../store/types';
import { logger } from '../settings/log/logger';
import { reportFailure, runCallback } from './callbacks';
import { readCollections, type BulkAnswer } from './collectionAnswers';

// The server's entity resources as the app uses them: the generic requests of every kind
// and the dispatch of their outcomes into the entity collections.

export type SuccessCallback = (answer: unknown) => void;
export type FailureCallback = (error: unknown) => void;

/** A kind's fetch in flight, and the session that sent it. */
interface RequestLock {
  session: IoTAccount | undefined;
}
const heldLocks = new Map<string, RequestLock>();

/**
 * A lock holds only while the session that took it goes on: one that a sign-out outlived
 * is released, so the next session's fetch of that kind is sent.
 */
function lockHeld(kind: string): boolean {
  const lock = heldLocks.get(kind);
  if (lock === undefined) return false;
  if (lock.session === IoTAccount.instance()) return true;
  heldLocks.delete(kind);
  return false;
}

function takeLock(kind: string): RequestLock {
  const lock = { session: IoTAccount.instance() };
  heldLocks.set(kind, lock);
  return lock;
}

/** Releases the kind's lock if it is still this fetch's (a later session's fetch may hold it now). */
function releaseLock(kind: string, lock: RequestLock): void {
  if (heldLocks.get(kind) === lock) heldLocks.delete(kind);
}

/**
 * One in-flight flag per kind: a second fetch of a kind waits for the first to end. Read-only;
 * a flag reads false once the session whose fetch set it has ended.
 */
export const request_locks: Readonly<Record<string, boolean>> = new Proxy<Record<string, boolean>>(
  {},
  {
    get: (_flags, kind) => typeof kind === 'string' && lockHeld(kind),
    set: () => false,
  },
);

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

/** Dispatches every collection of a bulk answer with its kind's get-from-server type. */
function dispatchBulk(dispatch: Dispatch, answer: BulkAnswer): void {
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
 * outcome has been dispatched; it never rejects (failures reach `onFailure`). A fetch that
 * answers after its session ended reaches neither a callback nor the store.
 */
export function get(kind: string, query?: Dict, onSuccess?: SuccessCallback, onFailure?: FailureCallback) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const singular = kindOf(kind);
    const types = kindTypes(singular);
    const connection = connectionOf(getState);
    logger.info('CRUD[GET]:>', withoutSecrets(connection));

    if (lockHeld(singular)) {
      const stored = storedRecords(getState(), singular);
      const localType = types?.get?.on_local_type;
      if (stored.length > 0 && localType) dispatch({ type: localType, payload: stored });
      return;
    }

    const lock = takeLock(singular);
    const fail = (error: unknown) => {
      reportFailure(onFailure, error);
      if (types?.get) dispatch({ type: types.get.on_error_type, payload: { errorMsg: error } });
    };
    let answer: unknown;
    try {
      answer = await httpGet(collectionPath(kind), connection, query);
    } catch (error) {
      releaseLock(singular, lock);
      if (!isSessionEnded(error)) fail(error);
      return;
    }
    releaseLock(singular, lock);
    if (!types && singular !== 'all') {
      runCallback(onSuccess, answer);
      return;
    }
    const read = readCollections(singular, answer);
    if (read.read === 'unreadable') {
      logger.warn('CRUD[GET]:>', read.reason);
      fail(unreadableAnswer(read.reason));
      return;
    }
    runCallback(onSuccess, read.answer);
    if (read.read === 'bulk') dispatchBulk(dispatch, read.answer);
    else if (types?.get) dispatch({ type: types.get.on_remote_type, payload: read.answer });
  };
}
