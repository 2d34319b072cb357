import * as T from '../store/entityActionTypes';
import type { RootState } from '../store/reducers';
import type { Dict } from '../store/types';
import { logger } from '../settings/logger';
import { updatedDevice } from './devices';

// A device's value report (status, battery, signal, temperature) put into the stored device.
// Reports wait in the store's live-event queue with every other live event and are applied
// in their turn, so a report never overwrites an update that arrived after it.

type Dispatch = (action: unknown) => unknown;

/** Puts one device's reported fields ({`uuid`, ...fields}) into the stored device. */
export const applyDeviceReport = (report: Dict) => (dispatch: Dispatch, getState: () => RootState) => {
  const uuid = report.uuid as string;
  const map = getState().devices.devices_by_uuid;
  if (!Object.prototype.hasOwnProperty.call(map, uuid)) {
    logger.debug('DEVICES[eventHandler]:>', 'dropped a report about a device not in the store', uuid);
    return;
  }
  // A report of what the store already holds changes nothing and redraws nothing.
  const next = updatedDevice(map[uuid], report);
  if (next) dispatch({ type: T.UPDATE_DEVICE_SUCCESS, payload: next });
};
