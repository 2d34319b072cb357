import * as T from '../store/entityActionTypes';
import { mergeable } from '../store/liveQueue';
import type { RootState } from '../store/reducers';
import { DEVICE_REPORTS_APPLIED } from '../store/reducers/devices';
import { removedWhileHeard } from '../store/reducers/drafts';
import type { Dict, Dispatch } from '../store/types';
import { logger } from '../settings/log/logger';
import { updatedDevice } from './devices';

// A device's value report (status, battery, signal, temperature) put into the stored device.
// Reports wait in the store's live-event queue with every other live event and are applied
// in their turn, so a report never overwrites an update that arrived after it. Reports that
// wait back to back, with no other event between them, are applied together: each device's
// reports are folded in arrival order into one change of that device.

function isStored(map: Dict, uuid: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, uuid);
}

/** Puts a run of reports ({`uuid`, ...fields}, in arrival order) into the stored devices. */
export const applyDeviceReports = (reports: Dict[]) => (dispatch: Dispatch, getState: () => RootState) => {
  const map = getState().devices.devices_by_uuid;
  // uuid → the device as its reports so far leave it; the first report of each device keeps its place.
  const changed = new Map<string, Dict>();
  for (const report of reports) {
    const uuid = report.uuid as string;
    const current = changed.get(uuid) ?? (isStored(map, uuid) ? map[uuid] : undefined);
    if (current === undefined) {
      // The device's topic was heard while it was stored: a removal this batch applied first
      // would, one event at a time, have ended its listener before the report came.
      if (removedWhileHeard(uuid)) {
        logger.debug('DEVICES[eventHandler]:>', 'dropped a report that came after its removal', uuid);
        continue;
      }
      // No device stored: the report alone is stored, as any device update is.
      changed.set(uuid, report);
      continue;
    }
    // A report of what the store already holds changes nothing and redraws nothing.
    const next = updatedDevice(current, report);
    if (next) changed.set(uuid, next);
  }
  if (changed.size === 1) {
    dispatch({ type: T.UPDATE_DEVICE_SUCCESS, payload: changed.values().next().value });
  } else if (changed.size > 1) {
    // One reducer pass for the whole run.
    dispatch({ type: DEVICE_REPORTS_APPLIED, payload: [...changed.values()] });
  }
};

/** Puts one device's reported fields ({`uuid`, ...fields}) into the stored device. */
export const applyDeviceReport = (report: Dict) => mergeable(applyDeviceReports([report]), report, applyDeviceReports);
