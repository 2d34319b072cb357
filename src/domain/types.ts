import * as T from '../store/entityActionTypes';
import type { Dispatch } from '../store/types';

// The type lists of the server: group types (the wizard's choices) and device types.

/** The group types of the bulk load; none when the answer has none. */
export const getGroupTypes = (list: unknown) => (dispatch: Dispatch) =>
  dispatch({ type: T.GET_REMOTE_GROUP_TYPES_SUCCESS, payload: list ?? [] });

/** The device (physical) type names of the bulk load; none when the answer has none. */
export const getDeviceTypes = (list: unknown) => (dispatch: Dispatch) =>
  dispatch({ type: T.GET_REMOTE_DEVICE_TYPES, payload: list ?? [] });
