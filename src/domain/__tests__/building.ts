/*
 * Provides a ready-made building state for the tests of the domain selectors and event handlers.
 * The records are plain action payloads, so a test gets its state by folding them through the real
 * root reducer, or dispatches the same actions into a store of its own. Further actions can be
 * folded onto a state already built, which gives a before and after pair that shares history.
 */
import { rootReducer, type RootState } from '../../store/reducers';
import type { Action } from '../../store/types';

// A small building, loaded through the real reducers.
//
//   L1: Z1 (S1: G1 motion, G2 lock "Locked"; S2: G3 light, G4 lock "Unlocked"), Z2 (S3: G5 door "Opened")
//   L2: Z3 (S4: G6 door "Closed")
//   GW1 (L1) reaches D1..D5 and D7; D5 is in no group. GW2 (L2) reaches D6, in no group.

export const rec = (uuid: string, fields: Record<string, unknown> = {}) => ({ uuid, name: uuid, ...fields });

/**
 * Shared by the door groups below, as an object in G2 and G6 and as JSON text in G4 and G5, so
 * readers of details meet both forms.
 */
const secured = { mustBeSecured: true };

/**
 * D1 carries its battery level in an object and D2 in JSON text. D3, D4, D6 and D7 have no details
 * at all, which leaves the absent case covered too.
 */
export const buildingActions: Action[] = [
  { type: 'GET_LOCAL_LOCATIONS', payload: [rec('L1'), rec('L2')] },
  {
    type: 'GET_LOCAL_ZONES',
    payload: [
      rec('Z1', { location_uuid: 'L1' }),
      rec('Z2', { location_uuid: 'L1' }),
      rec('Z3', { location_uuid: 'L2' }),
    ],
  },
  {
    type: 'GET_LOCAL_SCENES',
    payload: [
      rec('S1', { zone_uuid: 'Z1' }),
      rec('S2', { zone_uuid: 'Z1' }),
      rec('S3', { zone_uuid: 'Z2' }),
      rec('S4', { zone_uuid: 'Z3' }),
    ],
  },
  {
    type: 'GET_LOCAL_GROUPS',
    payload: [
      rec('G1', { scene_uuid: 'S1', type: 'Motion Sensor', status: 'inactive' }),
      rec('G2', { scene_uuid: 'S1', type: 'door', status: 'Locked', actions: ['Lock', 'Unlock'], details: secured }),
      rec('G3', { scene_uuid: 'S2', type: 'light', status: 'On' }),
      rec('G4', {
        scene_uuid: 'S2',
        type: 'door',
        status: 'Unlocked',
        actions: ['Lock', 'Unlock'],
        details: JSON.stringify(secured),
      }),
      rec('G5', { scene_uuid: 'S3', type: 'Outside Door', status: 'Opened', details: JSON.stringify(secured) }),
      rec('G6', { scene_uuid: 'S4', type: 'door', status: 'Closed', details: secured }),
    ],
  },
  {
    type: 'GET_LOCAL_DEVICES',
    payload: [
      rec('D1', { group_uuid: 'G1', gateway_uuid: 'GW1', state: 'ready', details: { batteryLevel: 15 } }),
      rec('D2', { group_uuid: 'G1', gateway_uuid: 'GW1', state: 'ready', details: '{"batteryLevel":50}' }),
      rec('D3', { group_uuid: 'G2', gateway_uuid: 'GW1', state: 'ready' }),
      rec('D4', { group_uuid: 'G3', gateway_uuid: 'GW1', state: 'unreachable' }),
      rec('D5', { gateway_uuid: 'GW1', state: 'calibrating', details: { batteryLevel: 5 } }),
      rec('D6', { gateway_uuid: 'GW2', state: 'ready' }),
      rec('D7', { group_uuid: 'G4', gateway_uuid: 'GW1', state: 'ready' }),
    ],
  },
  { type: 'GET_LOCAL_GATEWAYS', payload: [rec('GW1', { location_uuid: 'L1' }), rec('GW2', { location_uuid: 'L2' })] },
];

/**
 * Folds the actions in order. Without a starting state, the reducers are first run on undefined so
 * that they supply their initial state.
 */
export function stateAfter(actions: Action[], from?: RootState): RootState {
  return actions.reduce<RootState>(
    (state, action) => rootReducer(state, action),
    from ?? rootReducer(undefined, { type: '@@INIT' }),
  );
}

/**
 * Replays the whole load on each call. A test that compares references must derive both of its
 * states from one call.
 */
export const building = (): RootState => stateAfter(buildingActions);

/**
 * Undefined in gives undefined out, so a missing list stays distinct from an empty one.
 */
export const uuids = (records: readonly { uuid: string }[] | undefined) => records?.map((r) => r.uuid);
