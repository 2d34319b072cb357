import { refusal, UiExecAction } from './UiExecAction';
import { addingDevice } from '../store/uiActions';
import { get as httpGet, post } from '../connection/webapi';
import { GATEWAY_STATE_DISCOVERING, GATEWAY_STATE_READY } from '../store/entityConstants';
import * as T from '../store/entityActionTypes';
import type { Dict, Dispatch, GetState } from '../store/types';
import { logger } from '../settings/log/logger';
import { runCallback, settle } from './callbacks';
import { connectionOf, type FailureCallback } from './entityRequests';
import { isRecord, pathSegment, singleRecord, uuidOf } from './messageFields';
import type { GatewayRecord } from './records';

// Gateways: their live updates and discovery log, the providers the server knows, and the
// discovery mode in which a gateway looks for new devices.

export { delGateway, updateGateway } from './localUpdates';

/** One line of a gateway's discovery log. */
export const registerLog = (entry: unknown) => (dispatch: Dispatch) => {
  if (!isRecord(entry) || uuidOf(entry) === undefined) {
    logger.warn('GATEWAYS[registerLog]:>', 'dropped a log line without a gateway', entry);
    return;
  }
  // The time the line arrived, when its live event stamped one.
  const time = typeof entry.time === 'string' ? { time: entry.time } : {};
  dispatch({ type: T.REGISTER_GATEWAY_LOGS, payload: { uuid: entry.uuid, data: entry.data, ...time } });
};

/** Puts the record's fields into the stored gateway. */
export const updateGateways = (record: unknown) => (dispatch: Dispatch) => {
  const gateway = singleRecord(record, 'GATEWAYS[updateGateways]:>');
  if (gateway) dispatch({ type: T.UPDATE_GATEWAY_SUCCESS, payload: gateway });
};

/** The gateway providers of the server; the success callback gets the list. */
export const getGatewayProviders =
  (onSuccess?: (providers: unknown) => void, onFailure?: FailureCallback) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> =>
    settle(
      httpGet('/providers', connectionOf(getState)),
      (providers) => {
        dispatch({ type: T.REMOTE_GATEWAY_PROVIDERS_SUCCESS, payload: providers });
        runCallback(onSuccess, providers);
      },
      onFailure,
    );

/** A request about one gateway; a gateway without a uuid is refused without a request. */
function gatewayRequest(
  gateway: Dict,
  send: (uuid: string) => Promise<unknown>,
  onSuccess: ((answer: unknown) => void) | undefined,
  onFailure: FailureCallback | undefined,
): Promise<void> {
  const uuid = uuidOf(gateway);
  if (uuid === undefined) {
    logger.warn('GATEWAYS:>', 'dropped a discovery request for a gateway without a uuid', gateway);
    runCallback(onFailure, refusal('This gateway cannot discover devices'));
    return Promise.resolve();
  }
  return settle(send(uuid), onSuccess, onFailure);
}

/** Asks the gateway to look for new devices. */
export const enableDiscoveryMode =
  (gateway: GatewayRecord, onSuccess?: (answer: unknown) => void, onFailure?: FailureCallback) =>
  (_dispatch: Dispatch, getState: GetState): Promise<void> =>
    gatewayRequest(
      gateway,
      (uuid) => post('/devices', connectionOf(getState), { physical_type: 'zigbee', gateway_uuid: uuid }, !onFailure),
      onSuccess,
      onFailure,
    );

/** Ends the gateway's search for new devices. */
export const disableDiscoveryMode =
  (gateway: GatewayRecord, onSuccess?: (answer: unknown) => void, onFailure?: FailureCallback) =>
  (_dispatch: Dispatch, getState: GetState): Promise<void> =>
    gatewayRequest(
      gateway,
      (uuid) => post(`/gateways/${pathSegment(uuid)}/scan`, connectionOf(getState), { enable: false }, !onFailure),
      onSuccess,
      onFailure,
    );

/**
 * Switches the gateway's discovery mode. The gateway shows its new state at once; when the
 * request fails it goes back to the state it had.
 */
export const gatewayToggleDiscovery = (gateway: GatewayRecord) => (dispatch: Dispatch) => {
  const uuid = uuidOf(gateway);
  if (uuid === undefined) {
    logger.warn('GATEWAYS[gatewayToggleDiscovery]:>', 'dropped: not a gateway with a uuid', gateway);
    return;
  }
  const wasReady = gateway.state === GATEWAY_STATE_READY;
  const previousState = gateway.state === GATEWAY_STATE_DISCOVERING ? GATEWAY_STATE_DISCOVERING : GATEWAY_STATE_READY;
  let shown = false;
  let rolledBack = false;
  dispatch(
    UiExecAction(
      gateway,
      (_target, done, failed) => {
        // Shown once the executor has taken the action, so a refused action changes nothing.
        if (!shown) {
          shown = true;
          dispatch(addingDevice(uuid));
          dispatch({
            type: T.UPDATE_GATEWAY_SUCCESS,
            payload: { uuid, state: wasReady ? GATEWAY_STATE_DISCOVERING : GATEWAY_STATE_READY },
          });
        }
        const operation = wasReady ? enableDiscoveryMode : disableDiscoveryMode;
        dispatch(operation(gateway, () => done(), failed));
      },
      () => {
        // The executor may report one failure twice (at once and when its message is closed).
        if (rolledBack) return;
        rolledBack = true;
        dispatch(addingDevice(uuid));
        dispatch({ type: T.UPDATE_GATEWAY_SUCCESS, payload: { uuid, state: previousState } });
      },
    ),
  );
};
