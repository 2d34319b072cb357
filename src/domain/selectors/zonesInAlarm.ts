import type { ZonesState } from '../../store/reducers/collectionTypes';
import { ALARM_STATUS } from '../../store/entityConstants';

/** A zone whose alarm is ringing, as the Favorites banner and the announcements name it. */
export interface ZoneInAlarm {
  uuid: string;
  name: string;
}

const NONE: ZoneInAlarm[] = [];
let lastZones: ZonesState | undefined;
let lastAnswer: ZoneInAlarm[] = NONE;

/**
 * The zones whose status is "Alarm", in the slice's order. The answer is kept while the slice
 * is the same record, so a redraw that changed nothing in the zones sees the same list.
 */
export function getZonesInAlarm(state: { zones: ZonesState }): ZoneInAlarm[] {
  const zones = state.zones;
  if (zones === lastZones) return lastAnswer;
  const uuids = Array.isArray(zones?.zone_uuids) ? zones.zone_uuids : [];
  const found: ZoneInAlarm[] = [];
  for (const uuid of uuids) {
    const zone = zones.zones_by_uuid?.[uuid];
    if (zone?.status !== ALARM_STATUS) continue;
    found.push({ uuid, name: typeof zone.name === 'string' && zone.name.trim() !== '' ? zone.name : 'a zone' });
  }
  lastZones = zones;
  lastAnswer = found.length === 0 ? NONE : found;
  return lastAnswer;
}
