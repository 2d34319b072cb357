import { del as httpDelete, post } from '../connection/webapi';
import type { Dict } from '../store/types';
import { runCallback } from './callbacks';
import { signedOutSince } from './sessionGuard';
import {
  connectionOf,
  kindOf,
  kindTypes,
  type Dispatch,
  type FailureCallback,
  type GetState,
  type SuccessCallback,
} from './entityRequests';
import { isRecord, pathSegment, uuidOf } from './messageFields';

// Creating, updating and deleting records. `kind` is a kind of the kind table ("zone") or a
// path of the server ("/groups/<uuid>/devices"); a path's outcome reaches only the callbacks.

// The server tells every other session about a record this one created or deleted, but not
// this one: the outcome's dispatch puts the record in the store or takes it out, and the
// session, which follows what the store holds, starts or stops its live-event listener.

/** The kind table's entry for `kind`, or undefined when `kind` is a path. */
function tableKind(kind: string) {
  if (kind.startsWith('/')) return undefined;
  const singular = kindOf(kind);
  const types = kindTypes(singular);
  return types ? { singular, types } : undefined;
}

function recordPath(singular: string, record: Dict): string {
  const uuid = uuidOf(record);
  return uuid === undefined ? `/${singular}s` : `/${singular}s/${pathSegment(uuid)}`;
}

/**
 * Creates (a record without `uuid`) or updates (with one) a record of `kind`, or posts the
 * record to the path `kind`. The server's failure text is shown as a modal message when no
 * failure callback is given. The promise settles once the outcome is dispatched; it never rejects.
 */
export function save(kind: string, record: Dict, onSuccess?: SuccessCallback, onFailure?: FailureCallback) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const body = isRecord(record) ? record : {};
    const table = tableKind(kind);
    const path = table ? recordPath(table.singular, body) : kind;
    const isUpdate = table !== undefined && uuidOf(body) !== undefined;
    // A kind without an update entry (favourites, notifications) reports through its save types.
    const outcome = table && (isUpdate ? (table.types.update ?? table.types.save) : table.types.save);

    let answer: unknown;
    const outlived = signedOutSince(`POST ${path}`);
    try {
      answer = await post(path, connectionOf(getState), body, !onFailure);
    } catch (error) {
      if (outlived()) return;
      runCallback(onFailure, error);
      if (outcome) dispatch({ type: outcome.on_error_type, payload: { name: body.name, errorMsg: error } });
      return;
    }
    if (outlived()) return;
    if (outcome) dispatch({ type: outcome.on_success_type, payload: answer });
    runCallback(onSuccess, answer);
  };
}

/**
 * Deletes a record of `kind` (the record goes as the request body), or sends a DELETE to the
 * path `kind`. The promise settles once the outcome is dispatched; it never rejects.
 */
export function del(kind: string, record: Dict, onSuccess?: SuccessCallback, onFailure?: FailureCallback) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const body = isRecord(record) ? record : {};
    const table = tableKind(kind);
    const path = table ? recordPath(table.singular, body) : kind;
    const outcome = table?.types.delete;

    let answer: unknown;
    const outlived = signedOutSince(`DELETE ${path}`);
    try {
      answer = await httpDelete(path, connectionOf(getState), body, !onFailure);
    } catch (error) {
      if (outlived()) return;
      if (outcome) dispatch({ type: outcome.on_error_type, payload: error });
      runCallback(onFailure, error);
      return;
    }
    if (outlived()) return;
    if (outcome) {
      // The server has deleted the record: when its answer names no record, the record that
      // was sent leaves the store all the same instead of lingering there.
      const removed = uuidOf(Array.isArray(answer) ? answer[0] : answer) !== undefined ? answer : body;
      dispatch({ type: outcome.on_success_type, payload: removed });
    }
    runCallback(onSuccess, answer);
  };
}
