import { refusal } from './UiExecAction';
import { post } from '../connection/webapi';
import * as T from '../store/entityActionTypes';
import { logger } from '../settings/log/logger';
import { runCallback, settle } from './callbacks';
import { connectionOf, type FailureCallback } from './entityRequests';
import type { Dispatch, GetState } from '../store/types';
import { pathSegment, singleRecord, uuidOf } from './messageFields';
import type { SceneRecord } from './records';

// Scenes (rooms): an action for every group of the room ("On", "Off", "Lock", "Unlock"), and
// the scene's live updates.

export { delScene, updateScene } from './localUpdates';

/** Sends the action to the scene; without an action there is nothing to send. */
export const doAction =
  (scene: SceneRecord, action: string | undefined, onSuccess?: () => void, onFailure?: FailureCallback) =>
  (_dispatch: Dispatch, getState: GetState): Promise<void> => {
    const uuid = uuidOf(scene);
    if (uuid === undefined || typeof action !== 'string' || action === '') {
      // Reported, so that a caller waiting for the outcome (the executor's pending mark) ends.
      logger.warn('SCENES[doAction]:>', 'nothing to send', { uuid, action });
      runCallback(onFailure, refusal(`Action ${action} is not allowed in this scene`));
      return Promise.resolve();
    }
    const request = post(`/scenes/${pathSegment(uuid)}/action`, connectionOf(getState), { action }, !onFailure);
    return settle(request, () => onSuccess?.(), onFailure);
  };

/** Puts the record's fields into the stored scene; the scene moves to the end of the list. */
export const updateScenes = (record: unknown) => (dispatch: Dispatch) => {
  const scene = singleRecord(record, 'SCENES[updateScenes]:>');
  if (scene) dispatch({ type: T.UPDATE_SCENE_SUCCESS, payload: scene });
};
