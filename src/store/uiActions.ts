import { logger } from '../settings/log/logger';
import * as T from './actionTypes';
import type { ModalMessageRecord } from './reducers/ui';
import type { Dict, Dispatch, GetState } from './types';

// The small action creators of the `ui` slice that screens, the domain and the connection
// layer use. Turning the proxy cloud off also moves the session, so that one lives in the
// domain (src/domain/cloudConnection.ts), which may reach the connection layer.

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

const TICK_MS = 1000;

/**
 * Redraws the local times on screen when the minute turns: looks at the clock every second
 * and dispatches once per new minute. One ticker per process; starting it again replaces
 * the running timer, so any number of cards share one.
 */
export class MinuteTicker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastMinute: number | undefined;

  start(dispatch: Dispatch): void {
    this.stop();
    const tick = () => {
      const minute = new Date().getMinutes();
      if (minute !== this.lastMinute) {
        this.lastMinute = minute;
        dispatch({ type: T.UPDATE_LOCAL_TIMES });
      }
      this.timer = setTimeout(tick, TICK_MS);
    };
    this.timer = setTimeout(tick, TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const minuteTicker = new MinuteTicker();

export const updateTime = () => (dispatch: Dispatch) => minuteTicker.start(dispatch);

/** Stops the minute ticker (tests, and the end of the process). */
export function stopTimeTicker(): void {
  minuteTicker.stop();
}
