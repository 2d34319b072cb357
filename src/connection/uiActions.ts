import * as T from '../store/actionTypes';
import type { RootState } from '../store/reducers';
import type { ModalMessageRecord } from '../store/reducers/ui';
import type { Action, Dict } from '../store/types';
import { logger } from '../settings/logger';
import { LOCAL_CONTEXT } from './constants';
import { changeConnection, type ContextSession } from './connectionContext';

// The small action creators of the `ui` slice that screens and the connection layer use.

type Dispatch = (action: Action) => unknown;
type GetState = () => RootState;

/** Shows a modal message; with nothing, closes it. */
export const setModalMessage = (message?: ModalMessageRecord) => (dispatch: Dispatch) =>
  dispatch({ type: T.SET_MODAL_MESSAGE, payload: message });

/** Marks a target pending, or unmarks it when it already is. */
export const inProgressAction = (target: Dict) => (dispatch: Dispatch) =>
  dispatch({ type: T.IN_PROGRESS, payload: { ...target } });

export const addingDevice = (gatewayUuid: string) => (dispatch: Dispatch, getState: GetState) => {
  const previous = getState().ui.addingDevice;
  const next = previous === gatewayUuid ? undefined : gatewayUuid;
  logger.info('AddingDevice:>', next, previous);
  return dispatch({ type: T.ADDING_DEVICE, payload: next });
};

export const addingGateway = (gatewayUuid: string) => (dispatch: Dispatch, getState: GetState) =>
  dispatch({ type: T.ADDING_GATEWAY, payload: getState().ui.addingGateway === gatewayUuid ? undefined : gatewayUuid });

export const toggleGroupView = () => (dispatch: Dispatch) => dispatch({ type: T.TOGGLE_GROUP_STYLE_VIEW });

export const toggleDebugMode = () => (dispatch: Dispatch) => dispatch({ type: T.TOGGLE_DEBUG_MODE });

export const enableRevovAravadaion = () => (dispatch: Dispatch) => dispatch({ type: T.ENABLE_CLOUD_CONNECTION });

/** Turns the proxy cloud off: the session goes back to the local network first. */
export const disableRevovAravadaion = (session?: ContextSession) => (dispatch: Dispatch) => {
  changeConnection(session, LOCAL_CONTEXT).catch((failure) => logger.error('disableRevovAravadaion:>', failure));
  return dispatch({ type: T.DISABLE_CLOUD_CONNECTION });
};

// One minute ticker per process: local times on screen are redrawn when the minute turns.
let tickerTimer: ReturnType<typeof setTimeout> | undefined;
let lastMinute: number | undefined;

export const updateTime = () => (dispatch: Dispatch) => {
  if (tickerTimer !== undefined) clearTimeout(tickerTimer);
  const tick = () => {
    const minute = new Date().getMinutes();
    if (minute !== lastMinute) {
      lastMinute = minute;
      dispatch({ type: T.UPDATE_LOCAL_TIMES });
    }
    tickerTimer = setTimeout(tick, 1000);
  };
  tickerTimer = setTimeout(tick, 1000);
};

/** Stops the minute ticker (tests, and the end of the process). */
export function stopTimeTicker(): void {
  if (tickerTimer !== undefined) clearTimeout(tickerTimer);
  tickerTimer = undefined;
}
