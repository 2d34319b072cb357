import { refusal } from './UiExecAction';
import { isSessionEnded, post } from '../connection/webapi';
import * as T from '../store/entityActionTypes';
import { logger } from '../settings/log/logger';
import { getDetails } from './details';
import { accountErrorWithoutMessage, runCallback } from './callbacks';
import { connectionOf, type FailureCallback } from './entityRequests';
import type { Dispatch, GetState } from '../store/types';
import { pathSegment, singleRecord, uuidOf } from './messageFields';
import type { GroupRecord } from './records';

// Groups (typed sets of devices): their actions (switch, lock, capture), their live updates
// and the favourite toggle.

export { delFavorite, delGroup, updateGroup } from './localUpdates';
export { toggleFavorite } from './favorites';

interface ToggleEntry {
  status: string;
  action: string;
}

/** The first toggle entry whose status pattern matches the group's status. */
function matchingToggle(group: GroupRecord): ToggleEntry | undefined {
  const table = getDetails(group)?.actions;
  if (!Array.isArray(table)) return undefined;
  const status = group.status === undefined || group.status === null ? '' : String(group.status);
  for (const entry of table) {
    if (typeof entry?.status !== 'string' || typeof entry?.action !== 'string') continue;
    try {
      if (new RegExp(entry.status).test(status)) return { ...entry, status: entry.status, action: entry.action };
    } catch {
      logger.warn('Groups[DOING ACTION]:>', 'skipped a toggle entry whose status is not a pattern', entry.status);
    }
  }
  return undefined;
}

/** The action to send: the requested one when the group accepts it, else the toggle for its status. */
function chosenAction(group: GroupRecord, action: string | undefined): string | undefined {
  if (action === undefined || action === null || action === '') {
    const entry = matchingToggle(group);
    logger.info('_ACTION:>', entry);
    return entry?.action;
  }
  const accepted = Array.isArray(group.actions) && group.actions.includes(action);
  logger.info('_ACTION:>', accepted ? { action } : undefined);
  return accepted ? action : undefined;
}

function notAllowed(group: GroupRecord, action: string | undefined): string {
  if (action) return `Action ${action} is not allowed in this group`;
  return `No action is allowed in this group while its status is ${group.status ?? 'unknown'}`;
}

/**
 * Sends an action to the group: the one requested, or, without one, the action of the
 * group's toggle table that matches its status ("Off" while it is on).
 */
export const doAction =
  (group: GroupRecord, action?: string, onSuccess?: () => void, onFailure?: FailureCallback) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> => {
    logger.info('Groups[DOING ACTION]:>', action);
    const uuid = uuidOf(group);
    const chosen = uuid === undefined ? undefined : chosenAction(group, action);
    if (uuid === undefined || chosen === undefined) {
      const reason = refusal(uuid === undefined ? 'This group cannot take actions' : notAllowed(group, action));
      if (onFailure) runCallback(onFailure, reason);
      else dispatch(accountErrorWithoutMessage(getState().iotaccount.user_id));
      return Promise.resolve();
    }
    return post(`/groups/${pathSegment(uuid)}/action`, connectionOf(getState), { action: chosen }).then(
      () => runCallback(onSuccess, undefined),
      (error) => {
        if (isSessionEnded(error)) return;
        if (onFailure) runCallback(onFailure, error);
        else dispatch(accountErrorWithoutMessage(getState().iotaccount.user_id));
      },
    );
  };

/** Puts the record's fields into the stored group (a new group goes last). */
export const updateGroups = (record: unknown) => (dispatch: Dispatch) => {
  const group = singleRecord(record, 'GROUPS[updateGroups]:>');
  if (group) dispatch({ type: T.UPDATE_GROUP_SUCCESS, payload: group });
};
