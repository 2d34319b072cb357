import { RequestError, requestErrorMessage } from '../connection/requestError';
import { del as httpDelete, isSessionEnded, post } from '../connection/webapi';
import type { KindTypes } from '../store/entityActionTypes';
import type { Dict, Dispatch, GetState } from '../store/types';
import { setModalMessage } from '../store/uiActions';
import { logger } from '../settings/log/logger';
import { reportFailure, runCallback } from './callbacks';
import { connectionOf, get, kindOf, kindTypes, type FailureCallback, type SuccessCallback } from './entityRequests';
import { describeValue, isRecord, pathSegment, uuidOf } from './messageFields';

// Creating, updating and deleting records. `kind` is a kind of the kind table ("zone") or a
// path of the server ("/groups/<uuid>/devices"); a path's outcome reaches only the callbacks.

// The server tells every other session about a record this one created or deleted, but not
// this one: the outcome's dispatch puts the record in the store or takes it out, and the
// session, which follows what the store holds, starts or stops its live-event listener.

// An answer is data, never trusted to name the right record: an update applies the answer
// only when it is the record that was sent, a delete removes the record that was sent, and a
// create that gets no new record back reads its kind again. No answer reaches another record.
// An answer that comes after its session ended reaches nobody: neither the store nor a callback.

/** The code of a request the server answered, but with `status` false. */
export const REFUSED_CODE = 'EREFUSED';
export const REFUSED_MESSAGE = 'The server refused the request';

interface TableKind {
  singular: string;
  types: KindTypes;
}

/** The kind table's entry for `kind`, or undefined when `kind` is a path. */
function tableKind(kind: string): TableKind | undefined {
  if (kind.startsWith('/')) return undefined;
  const singular = kindOf(kind);
  const types = kindTypes(singular);
  return types ? { singular, types } : undefined;
}

/** A kind of stored records, each updated by its uuid (not a favourite or a notification). */
function isRecordKind(table: TableKind | undefined): table is TableKind {
  return table?.types.update !== undefined;
}

function recordPath(singular: string, record: Dict): string {
  const uuid = uuidOf(record);
  return uuid === undefined ? `/${singular}s` : `/${singular}s/${pathSegment(uuid)}`;
}

/**
 * The request error of an answer that says it failed ({status: false, message}), or undefined.
 * The answer stands as the error's response, so that its `message` is shown as a server's
 * failure text is, by the request's report flag and by the action executor alike.
 */
function refusalIn(answer: unknown): RequestError | undefined {
  if (!isRecord(answer) || answer.status !== false) return undefined;
  // The HTTP layer hands over only the body of a successful answer: its status was a 2xx.
  return new RequestError(REFUSED_MESSAGE, REFUSED_CODE, { status: 200, data: answer });
}

/** A refused request: logged, and shown as a request error when the caller shows nothing itself. */
function reportRefusal(dispatch: Dispatch, request: string, refusal: RequestError, report: boolean): void {
  logger.warn('CRUD:> the server refused', request, refusal.response?.data);
  if (report) dispatch(setModalMessage(requestErrorMessage(refusal)));
}

/**
 * The answer of a write, or undefined once its failure went to `fail`: a failed request, or an
 * answer that says it failed, which is also shown when the caller shows nothing itself.
 */
async function writeAnswer(
  send: () => Promise<unknown>,
  request: string,
  outcome: { dispatch: Dispatch; fail: (error: unknown) => void; report: boolean },
): Promise<{ answer: unknown } | undefined> {
  let answer: unknown;
  try {
    answer = await send();
  } catch (error) {
    outcome.fail(error);
    return undefined;
  }
  const refusal = refusalIn(answer);
  if (refusal) {
    reportRefusal(outcome.dispatch, request, refusal, outcome.report);
    outcome.fail(refusal);
    return undefined;
  }
  return { answer };
}

function isStored(getState: GetState, singular: string, uuid: string): boolean {
  const slices: Dict = getState();
  const slice = slices[`${singular}s`];
  const map = isRecord(slice) ? slice[`${singular}s_by_uuid`] : undefined;
  return isRecord(map) && Object.prototype.hasOwnProperty.call(map, uuid);
}

/** Puts a saved record of a record kind in the store, from the answer only when it is that record. */
async function storeSaved(
  dispatch: Dispatch,
  getState: GetState,
  table: TableKind,
  body: Dict,
  answer: unknown,
  request: string,
): Promise<void> {
  const sentUuid = uuidOf(body);
  const answered = uuidOf(answer);
  if (sentUuid !== undefined) {
    const update = table.types.update!;
    if (answered === sentUuid) {
      dispatch({ type: update.on_success_type, payload: answer });
      return;
    }
    logger.warn('CRUD[SAVE]:>', `${request} was answered with ${describeValue(answer)}: the record as sent is kept`);
    dispatch({ type: update.on_success_type, payload: body });
    return;
  }
  const created = table.types.save!;
  if (answered !== undefined && !isStored(getState, table.singular, answered)) {
    dispatch({ type: created.on_success_type, payload: answer });
    return;
  }
  // Which record the server made is unknown: the kind is read again, so the store holds what the server holds.
  logger.warn(
    'CRUD[SAVE]:>',
    `${request} was answered with ${describeValue(answer)}: the ${table.singular}s are read again`,
  );
  await dispatch(get(table.singular));
}

/**
 * A favourite's answer goes to the store as it is (its `status` names no record), unless it
 * names a record other than the one sent.
 */
function dispatchOwnAnswer(dispatch: Dispatch, type: string, body: Dict, answer: unknown, request: string): void {
  const answered = uuidOf(answer);
  if (answered !== undefined && answered !== uuidOf(body)) {
    logger.warn('CRUD[SAVE]:>', `${request} was answered with ${describeValue(answer)}: not taken`);
    return;
  }
  dispatch({ type, payload: answer });
}

/**
 * Creates (a record without `uuid`) or updates (with one) a record of `kind`, or posts the
 * record to the path `kind`. The server's failure text, or the `message` of an answer with
 * `status` false, is shown as a modal message when no failure callback is given. The promise
 * settles once the outcome is dispatched; it never rejects.
 */
export function save(kind: string, record: Dict, onSuccess?: SuccessCallback, onFailure?: FailureCallback) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const body = isRecord(record) ? record : {};
    const table = tableKind(kind);
    const path = table ? recordPath(table.singular, body) : kind;
    const isUpdate = table !== undefined && uuidOf(body) !== undefined;
    // A kind without an update entry (favourites, notifications) reports through its save types.
    const outcome = table && (isUpdate ? (table.types.update ?? table.types.save) : table.types.save);
    const request = `POST ${path}`;
    const fail = (error: unknown) => {
      reportFailure(onFailure, error);
      if (outcome && !isSessionEnded(error))
        dispatch({ type: outcome.on_error_type, payload: { name: body.name, errorMsg: error } });
    };

    const sent = await writeAnswer(() => post(path, connectionOf(getState), body, !onFailure), request, {
      dispatch,
      fail,
      report: !onFailure,
    });
    if (!sent) return;
    const { answer } = sent;
    if (isRecordKind(table)) await storeSaved(dispatch, getState, table, body, answer, request);
    else if (outcome) dispatchOwnAnswer(dispatch, outcome.on_success_type, body, answer, request);
    runCallback(onSuccess, answer);
  };
}

/**
 * Deletes a record of `kind` (the record goes as the request body), or sends a DELETE to the
 * path `kind`. The record that was sent leaves the store, whichever record the answer names.
 * The promise settles once the outcome is dispatched; it never rejects.
 */
export function del(kind: string, record: Dict, onSuccess?: SuccessCallback, onFailure?: FailureCallback) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const body = isRecord(record) ? record : {};
    const table = tableKind(kind);
    const path = table ? recordPath(table.singular, body) : kind;
    const outcome = table?.types.delete;
    const request = `DELETE ${path}`;
    const fail = (error: unknown) => {
      if (outcome && !isSessionEnded(error)) dispatch({ type: outcome.on_error_type, payload: error });
      reportFailure(onFailure, error);
    };

    const sent = await writeAnswer(() => httpDelete(path, connectionOf(getState), body, !onFailure), request, {
      dispatch,
      fail,
      report: !onFailure,
    });
    if (!sent) return;
    const { answer } = sent;
    if (outcome) {
      const answered = uuidOf(Array.isArray(answer) ? answer[0] : answer);
      if (answered !== undefined && answered !== uuidOf(body)) {
        logger.warn(
          'CRUD[DELETE]:>',
          `${request} was answered with ${describeValue(answer)}: the record sent is removed`,
        );
      }
      dispatch({ type: outcome.on_success_type, payload: body });
    }
    runCallback(onSuccess, answer);
  };
}
