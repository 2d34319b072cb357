import { UiExecAction, type ExecOptions } from '../../../domain/UiExecAction';
import { closeCameraView, openCameraView } from '../../../domain/devices';
import { del } from '../../../domain/entityWrites';
import { doAction, toggleFavorite } from '../../../domain/groups';
import { updateGroup } from '../../../domain/localUpdates';
import { CAPTURE_GROUP_START, CAPTURE_GROUP_STOP } from '../../../store/entityConstants';
import type { Dispatch } from '../../../store/types';
import type { GroupRecord } from '../../../domain/records';
import { immediateLockStatus } from './doorView';

// What the group cards ask of the server. Each runs through the action executor, which sends
// nothing for a group the user may not control and reports every failure itself.

type Done = () => void;
type Failed = (error: unknown) => void;

/** Sends a named group action ("On", "Off", "Lock" ...). */
export function sendGroupAction(dispatch: Dispatch, group: GroupRecord, action: string): void {
  dispatch(
    UiExecAction(group, (target: GroupRecord, onSuccess: Done, onFailure: Failed) =>
      dispatch(doAction(target, action, onSuccess, onFailure)),
    ),
  );
}

/**
 * Locks or unlocks a door, and shows the lock moving at once ("Locked" becomes "Unlocking",
 * "Unlocked" becomes "Locking") until the server reports the door's own status.
 */
export function doorAction(dispatch: Dispatch, group: GroupRecord, action: 'Lock' | 'Unlock'): void {
  dispatch(
    UiExecAction(group, (target: GroupRecord, onSuccess: Done, onFailure: Failed) => {
      dispatch(doAction(target, action, onSuccess, onFailure));
      const moving = immediateLockStatus(target.status);
      if (moving !== undefined)
        dispatch(updateGroup({ type: 'status', topic: `groups:${target.uuid}`, status: moving }));
    }),
  );
}

function captureAction(
  dispatch: Dispatch,
  group: GroupRecord,
  action: typeof CAPTURE_GROUP_START | typeof CAPTURE_GROUP_STOP,
  options?: ExecOptions,
) {
  dispatch(
    UiExecAction(
      group,
      (target: GroupRecord, onSuccess: Done, onFailure: Failed) =>
        dispatch(
          doAction(
            target,
            action,
            () => {
              dispatch({ type: action, payload: target });
              onSuccess();
            },
            onFailure,
          ),
        ),
      undefined,
      options,
    ),
  );
}

/** Asks the door's cameras to stream their pictures, which the store keeps from now on. */
export function startCapture(dispatch: Dispatch, group: GroupRecord): void {
  dispatch(openCameraView(group.uuid));
  captureAction(dispatch, group, CAPTURE_GROUP_START);
}

/**
 * Stops the door's cameras as their view closes. The pictures leave the store at once, and
 * later frames are dropped, whatever the server answers; the stop goes out even while
 * another action is pending, or the server would go on streaming until the socket closes.
 */
export function stopCapture(dispatch: Dispatch, group: GroupRecord): void {
  dispatch(closeCameraView(group));
  captureAction(dispatch, group, CAPTURE_GROUP_STOP, { alongside: true });
}

/** Adds the group to the user's favourites, or takes it out. */
export function toggleFavoriteGroup(dispatch: Dispatch, group: GroupRecord): void {
  dispatch(
    UiExecAction(group, (target: GroupRecord, onSuccess: Done, onFailure: Failed) =>
      dispatch(toggleFavorite(target, onSuccess, onFailure)),
    ),
  );
}

/** Deletes the group on the server. */
export function deleteGroup(dispatch: Dispatch, group: GroupRecord): void {
  dispatch(
    UiExecAction(group, (target: GroupRecord, onSuccess: Done, onFailure: Failed) =>
      dispatch(del('group', { uuid: target.uuid }, onSuccess, onFailure)),
    ),
  );
}
