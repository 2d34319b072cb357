/*
 * Builds the zone reducer from the shared collection reducer: a new zone goes last, a known one
 * keeps its place, and location removals are linked through `location_uuid`.
 */
import { REMOVE_LOCATION_SUCCESS } from '../entityActionTypes';
import { collectionReducer } from './collectionReducer';
import type { ZonesState } from './collectionTypes';

export const zonesInitialState: ZonesState = { zone_uuids: [], zones_by_uuid: {} };

export const zones = collectionReducer<ZonesState>({
  kind: 'zone',
  initial: zonesInitialState,
  update: { whenNew: 'last', whenKnown: 'stay' },
  save: { whenNew: 'last', whenKnown: 'stay' },
  listPayloads: { write: true, remove: false },
  parents: [{ removal: REMOVE_LOCATION_SUCCESS, link: 'location_uuid', firstOfList: false }],
});
