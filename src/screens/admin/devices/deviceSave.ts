import { UiExecAction } from '../../../domain/UiExecAction';
import { addingDevice } from '../../../store/uiActions';
import { save } from '../../../domain/entityWrites';
import type { Dispatch, Dict } from '../../../store/types';

/**
 * Saves the device form's record through the action executor. Either outcome switches the
 * gateway's "taking a new device" mark; only a success runs `onSaved` (the form leaves then),
 * so after a failure the form is still there with everything typed.
 */
export const saveDevice = (record: Dict, onSaved: () => void) => (dispatch: Dispatch) => {
  const gatewayUuid = typeof record.gateway_uuid === 'string' ? record.gateway_uuid : '';
  return dispatch(
    UiExecAction(record, (target, done, failed) =>
      dispatch(
        save(
          'device',
          target,
          () => {
            dispatch(addingDevice(gatewayUuid));
            onSaved();
            done();
          },
          (error) => {
            dispatch(addingDevice(gatewayUuid));
            failed(error);
          },
        ),
      ),
    ),
  );
};
