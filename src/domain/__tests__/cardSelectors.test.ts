/*
 * Pins down when the card selectors may hand back the same object and when they must not. Each
 * test derives an after state from a before state by a single reducer action, then compares the
 * selectors' answers for both, by identity where nothing relevant changed and by content where it
 * did. Both states must come from one load, since identity across separate loads would prove
 * nothing.
 */
import type { RootState } from '../../store/reducers';
import type { Action } from '../../store/types';
import { getFavoriteGroupUuids, getGroupPlace, getGroupUuidsByScene } from '../selectors';
import { building, stateAfter } from './building';

// Card lists compare their answers by reference: an answer must stay the same object when only
// a card's own fields change, and must change when the list's members or places do.

const groupStatus: Action = { type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: 'G1', status: 'active' } };
/**
 * The favourites arrive as a list inside the payload list. G3 stands before G1, against the order
 * of the groups, so the result also shows that the order of the favourites is kept.
 */
const withFavorites = (state: RootState) =>
  stateAfter([{ type: 'GET_REMOTE_FAVORITE', payload: [[{ uuid: 'G3' }, { uuid: 'G-gone' }, { uuid: 'G1' }]] }], state);

describe('card selectors', () => {
  test("a group's status keeps the scene's uuid list, the favourites and every group's place", () => {
    const before = withFavorites(building());
    const after = stateAfter([groupStatus], before);
    // Proves that the action really replaced the record. Without this, the identity checks below
    // would also pass if the update had been ignored.
    expect(after.groups.groups_by_uuid.G1).not.toBe(before.groups.groups_by_uuid.G1);
    expect(getGroupUuidsByScene(after.groups, 'S1')).toBe(getGroupUuidsByScene(before.groups, 'S1'));
    expect(getGroupUuidsByScene(after.groups, 'S1')).toEqual(['G1', 'G2']);
    expect(getFavoriteGroupUuids(after)).toBe(getFavoriteGroupUuids(before));
    // A favourite whose group is not in the store is left out.
    expect(getFavoriteGroupUuids(after)).toEqual(['G3', 'G1']);
    // The place holds scene, zone and location but not the group, which is why a new status can
    // leave it the same object.
    expect(getGroupPlace(after, 'G1')).toBe(getGroupPlace(before, 'G1'));
    expect(getGroupPlace(after, 'G1')).toMatchObject({
      scene: { uuid: 'S1' },
      zone: { uuid: 'Z1' },
      location: { uuid: 'L1' },
    });
  });

  // Each check gets both states, so it can test what changed along with what had to stay.
  test.each<[string, Action, (before: RootState, after: RootState) => void]>([
    [
      'a group moved to another scene leaves one list and joins the other',
      { type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: 'G1', scene_uuid: 'S2' } },
      (before, after) => {
        expect(getGroupUuidsByScene(after.groups, 'S1')).toEqual(['G2']);
        // Membership alone is checked here; where G1 lands within the list of S2 is left open.
        expect(getGroupUuidsByScene(after.groups, 'S2')).toContain('G1');
        expect(getGroupPlace(after, 'G1').scene?.uuid).toBe('S2');
        // G2 stayed in S1, so the move of its neighbour must not cost it a new place object.
        expect(getGroupPlace(after, 'G2')).toBe(getGroupPlace(before, 'G2'));
      },
    ],
    [
      'a renamed zone gives its groups a new place, other places stay',
      { type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: 'Z1', name: 'Ground Floor' } },
      (before, after) => {
        expect(getGroupPlace(after, 'G1')).not.toBe(getGroupPlace(before, 'G1'));
        expect(getGroupPlace(after, 'G1').zone?.name).toBe('Ground Floor');
        // G6 sits in Z3 under L2, outside the renamed zone.
        expect(getGroupPlace(after, 'G6')).toBe(getGroupPlace(before, 'G6'));
      },
    ],
  ])('%s', (_name, action, check) => {
    const before = building();
    check(before, stateAfter([action], before));
  });

  test('unknown uuids find nothing', () => {
    const state = building();
    expect(getGroupUuidsByScene(state.groups, 'S-none')).toEqual([]);
    expect(getGroupPlace(state, 'G-none')).toEqual({});
  });
});
