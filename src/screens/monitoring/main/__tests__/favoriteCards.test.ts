/*
 * Feeds real reducer actions into a store and checks the cards that `favoriteCards` derives from
 * it, without drawing anything. The records form one complete chain of places plus one group whose
 * scene is absent, so each kind of favourite appears once in the stored list. The tests only read,
 * so they share the one store.
 */
import type { RootState } from '../../../../store/reducers';
import { rootReducer } from '../../../../store/reducers';
import type { Action } from '../../../../store/types';
import { permission } from '../../../../connection/permissions';
import { favoriteCards } from '../favoriteCards';

/**
 * `fields` comes last, so a test record can replace the default name.
 */
const rec = (uuid: string, fields: Record<string, unknown> = {}) => ({ uuid, name: `${uuid} name`, ...fields });
const grant = (level: number) => [{ user_group_id: 1, permission_type_id: level }];

// L1 > Z1 > S1 > G1, G2; G3 sits in a scene that is not in the store.
const actions: Action[] = [
  { type: 'GET_LOCAL_LOCATIONS', payload: [rec('L1', { permissions: grant(3) })] },
  { type: 'GET_LOCAL_ZONES', payload: [rec('Z1', { location_uuid: 'L1', permissions: grant(1) })] },
  { type: 'GET_LOCAL_SCENES', payload: [rec('S1', { zone_uuid: 'Z1', permissions: grant(4) })] },
  {
    type: 'GET_LOCAL_GROUPS',
    payload: [
      rec('G1', { scene_uuid: 'S1', permissions: grant(2) }),
      rec('G2', { scene_uuid: 'S1' }),
      rec('G3', { scene_uuid: 'S-gone' }),
    ],
  },
  { type: 'GET_REMOTE_FAVORITE', payload: [[{ uuid: 'G2' }, { uuid: 'G-unknown' }, { uuid: 'G3' }, { uuid: 'G1' }]] },
];
/**
 * The reducer is first run on `undefined` to get each slice's initial state; the actions are then
 * applied in order.
 */
const store = actions.reduce<RootState>(
  (state, action) => rootReducer(state, action),
  rootReducer(undefined, { type: '@@INIT' }),
);
const session = { permission };

describe('favoriteCards', () => {
  test('in the stored order, without favourites that have no group, with the names of their places', () => {
    // Of the four stored favourites only `G-unknown` goes, having no group; `G3` stays although
    // its scene is missing.
    expect(favoriteCards(store, session).map((card) => card.group.uuid)).toEqual(['G2', 'G3', 'G1']);
    expect(favoriteCards(store, session)[2]).toMatchObject({
      scene_name: 'S1 name',
      zone_name: 'Z1 name',
      full_address: 'L1 name',
    });
  });

  test("the level combines the group's, the location's and the zone's grants, not the scene's", () => {
    const [g2, , g1] = favoriteCards(store, session);
    // `G1` has 2 of its own, its location 3 and its zone 1, giving 3; the scene's 4 would show if
    // it counted. `G2` has no grants and still gets 3 from its places.
    expect(g1.permission).toBe(3);
    expect(g2.permission).toBe(3);
  });

  test('a favourite whose place is missing, or a missing session, has no level', () => {
    const [, g3] = favoriteCards(store, session);
    expect(g3).toMatchObject({ scene_name: undefined, zone_name: undefined, full_address: undefined });
    expect(g3.permission).toBeUndefined();
    expect(favoriteCards(store, undefined).map((card) => card.permission)).toEqual([undefined, undefined, undefined]);
  });
});
