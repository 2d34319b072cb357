import { post } from '../connection/webapi';
import { refusal } from './UiExecAction';
import { ALARM_STATUS, ARM_ACTION, CLEAR_ALARM_ACTION, UNARMED_STATE, UNARM_ACTION } from '../store/entityConstants';
import * as T from '../store/entityActionTypes';
import { logger } from '../settings/log/logger';
import { connectionOf, withoutSecrets, type FailureCallback } from './entityRequests';
import type { Dispatch, GetState } from '../store/types';
import { runCallback, settle } from './callbacks';
import { isRecord, pathSegment, singleRecord, uuidOf } from './messageFields';
import type { ZoneRecord } from './records';

// Zones (alarm areas): arming, disarming and clearing an alarm, and the zone's live updates.

export { delZone, updateZone } from './localUpdates';

/**
 * The action a zone takes next: an alarm is cleared first; a zone without an arming state
 * counts as disarmed, as its alarm picture shows.
 */
export function zoneActionFor(zone: ZoneRecord): string {
  if (zone.status === ALARM_STATUS) return CLEAR_ALARM_ACTION;
  if (typeof zone.state !== 'string' || zone.state === '' || zone.state.includes(UNARMED_STATE)) return ARM_ACTION;
  return UNARM_ACTION;
}

/** Arms, disarms or clears the alarm of the zone, as its status and state call for. */
export const doAction =
  (zone: ZoneRecord, onSuccess?: () => void, onFailure?: FailureCallback) =>
  (_dispatch: Dispatch, getState: GetState) => {
    const connection = connectionOf(getState);
    logger.info('ZONES IOTACCOUNT:>', withoutSecrets(connection));
    const uuid = uuidOf(zone);
    if (uuid === undefined) {
      logger.warn('ZONES IOTACCOUNT:>', 'dropped an action for a zone without a uuid', zone);
      runCallback(onFailure, refusal('This zone cannot be armed or disarmed'));
      return Promise.resolve();
    }
    const action = zoneActionFor(zone);
    return settle(
      post(`/zones/${pathSegment(uuid)}/action`, connection, { action }, !onFailure),
      () => onSuccess?.(),
      onFailure,
    );
  };

/** The stored zone overlaid with the record's fields (a copy of the record for a new zone). */
export const updateZones = (record: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const zone = singleRecord(record, 'ZONES[updateZones]:>');
  if (!zone) return;
  const uuid = uuidOf(zone);
  const stored = uuid !== undefined ? getState().zones.zones_by_uuid[uuid] : undefined;
  dispatch({ type: T.UPDATE_ZONE_SUCCESS, payload: isRecord(stored) ? { ...stored, ...zone } : { ...zone } });
};
