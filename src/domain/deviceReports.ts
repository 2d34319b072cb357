import * as T from '../store/entityActionTypes';
import type { RootState } from '../store/reducers';
import type { Dict } from '../store/types';
import { logger } from '../settings/logger';
import { updatedDevice } from './devices';
import { isRecord } from './messageFields';

// A large building reports device values (status, battery, signal, temperature) by the
// hundred, and every store update of a device copies the whole device map. Reports that
// arrive before the store has caught up are therefore applied together, in one pass, at the
// end of the current turn of the event loop; a report on its own is applied a moment later.

type Dispatch = (action: unknown) => unknown;

const pending = new Map<string, Dict>();
let flushTimer: ReturnType<typeof setTimeout> | undefined;
let target: { dispatch: Dispatch; getState: () => RootState } | undefined;

/** Merges two reports about one device: later fields win, details field by field. */
function merged(earlier: Dict | undefined, later: Dict): Dict {
  if (!earlier) return later;
  const next = { ...earlier, ...later };
  if (isRecord(earlier.details) && isRecord(later.details)) next.details = { ...earlier.details, ...later.details };
  return next;
}

/** Queues one device's reported fields ({`uuid`, ...fields}) for the next pass. */
export const queueDeviceReport = (report: Dict) => (dispatch: Dispatch, getState: () => RootState) => {
  const uuid = report.uuid as string;
  pending.set(uuid, merged(pending.get(uuid), report));
  target = { dispatch, getState };
  flushTimer ??= setTimeout(flushDeviceReports, 0);
};

/** Applies every queued report now (the next pass, or a caller that must see them at once). */
export function flushDeviceReports(): void {
  if (flushTimer !== undefined) clearTimeout(flushTimer);
  flushTimer = undefined;
  if (!target || pending.size === 0) return;
  const { dispatch, getState } = target;
  const map = getState().devices.devices_by_uuid;
  const records: Dict[] = [];
  for (const [uuid, report] of pending) {
    if (!Object.prototype.hasOwnProperty.call(map, uuid)) {
      logger.debug('DEVICES[eventHandler]:>', 'dropped a report about a device not in the store', uuid);
      continue;
    }
    const next = updatedDevice(map[uuid], report);
    if (next) records.push(next);
  }
  pending.clear();
  if (records.length) dispatch({ type: T.UPDATE_DEVICES_SUCCESS, payload: records });
}
