/*
 * Runs actions through the groups reducer and hands each resulting uuid list and record map to an
 * index that has already read the state before. The first test demands the very same index object
 * and counts walks of the list, while the table of changes compares contents with an index that
 * has no past. An index remembers just the last list and map it was given, so the starting state
 * has to be read before the change is applied.
 */
import * as T from '../../../store/entityActionTypes';
import { beginDrafts, endDrafts } from '../../../store/reducers/drafts';
import { groups } from '../../../store/reducers/groups';
import type { GroupsState } from '../../../store/reducers/collectionTypes';
import type { Action } from '../../../store/types';
import { listOrderedIndex, type LinkOf, type UuidIndex } from '../linkIndex';

// The groups-by-scene index after a group's record is replaced: a status report (no link moved)
// keeps the same index without walking the group list; anything that moves a group, removes one
// or reloads the list gives the index a freshly built one would give.

const types = T.actionTypes.group;
const update = (payload: unknown): Action => ({ type: types.update!.on_success_type, payload });
const save = (payload: unknown): Action => ({ type: types.save!.on_success_type, payload });
const removeGroup = (uuid: string): Action => ({ type: types.delete!.on_success_type, payload: { uuid } });
const removeScene = (uuid: string): Action => ({ type: T.REMOVE_SCENE_SUCCESS, payload: { uuid } });
const load = (records: unknown[]): Action => ({ type: types.get.on_local_type!, payload: records });

const bySceneOf: LinkOf = (group) => group.scene_uuid;

/**
 * Spreads the groups over three scenes by remainder: g7 goes to s1 because 7 % 3 is 1, and g9 to
 * s0.
 */
function loaded(count: number): GroupsState {
  const records = Array.from({ length: count }, (_, at) => ({
    uuid: `g${at}`,
    scene_uuid: `s${at % 3}`,
    status: 'Off',
  }));
  return groups(undefined, load(records));
}

/** Counts how often the list is walked: the index reads the list only by iterating it. */
function countWalks(list: string[]): { walks: number } {
  const counted = { walks: 0 };
  const walk = Array.prototype[Symbol.iterator];
  // An own property shadows the array iterator for this one list, so for...of and spread are
  // counted here while other arrays stay untouched.
  Object.defineProperty(list, Symbol.iterator, {
    value(this: string[]) {
      counted.walks += 1;
      return walk.call(this);
    },
  });
  return counted;
}

/**
 * Spreads the map and its lists into plain values, so toEqual checks the order of uuids under a
 * scene but not the order of the scenes.
 */
const asPlain = (index: UuidIndex) => Object.fromEntries([...index].map(([key, uuids]) => [key, [...uuids]]));

/** Applies the actions as one batch of live events would (copies written in place). */
function inBatch(state: GroupsState, actions: Action[]): GroupsState {
  beginDrafts();
  try {
    return actions.reduce(groups, state);
  } finally {
    // Runs even when a reducer throws, so a failing case does not leave the batch open for the
    // next one.
    endDrafts();
  }
}

test('a status report of one group keeps the same index without walking the group list', () => {
  const index = listOrderedIndex(bySceneOf);
  const start = loaded(50);
  const counted = countWalks(start.group_uuids);
  const first = index(start.group_uuids, start.groups_by_uuid);
  expect(counted.walks).toBe(1);

  const alone = groups(start, update({ uuid: 'g7', status: 'On' }));
  // The index rebuilds for a different list object, and the counter sits on this one, so the
  // checks below depend on the reference staying the same.
  expect(alone.group_uuids).toBe(start.group_uuids);
  expect(index(alone.group_uuids, alone.groups_by_uuid)).toBe(first);

  // g9 already belongs to s0, so saving it with that scene replaces its record without moving it.
  const batched = inBatch(alone, [update([{ uuid: 'g8', status: 'On' }]), save({ uuid: 'g9', scene_uuid: 's0' })]);
  expect(index(batched.group_uuids, batched.groups_by_uuid)).toBe(first);
  expect(counted.walks).toBe(1);
});

describe('after any change the index is the one built from scratch', () => {
  test.each<[string, (state: GroupsState) => GroupsState]>([
    ['a group moved to another scene', (state) => groups(state, update({ uuid: 'g4', scene_uuid: 's2' }))],
    ['a saved group without its scene', (state) => groups(state, save({ uuid: 'g5', status: 'On' }))],
    ['a new group', (state) => groups(state, update({ uuid: 'n', scene_uuid: 's1' }))],
    ['a group removed', (state) => groups(state, removeGroup('g1'))],
    ['a scene removed with its groups', (state) => groups(state, removeScene('s0'))],
    ['the groups reloaded', (state) => groups(state, load([{ uuid: 'g2', scene_uuid: 's0' }]))],
    [
      'a batch: a status, then a move written in place',
      (state) => inBatch(state, [update({ uuid: 'g1', status: 'On' }), update({ uuid: 'g2', scene_uuid: 's0' })]),
    ],
    [
      'a batch: a status, a removal and a move, written in place',
      (state) =>
        inBatch(state, [
          update({ uuid: 'g1', status: 'On' }),
          removeGroup('g3'),
          update({ uuid: 'g4', scene_uuid: 's0' }),
        ]),
    ],
    ['a write naming no record', (state) => groups(state, update({ status: 'On' }))],
  ])('%s', (_, change) => {
    const index = listOrderedIndex(bySceneOf);
    // With nine groups s1 holds g1, g4 and g7, so moving g4 to s2 must leave g1 and g7 there.
    const start = loaded(9);
    // Without this first read the index would have nothing to compare with and would build from
    // scratch, and the case would prove nothing.
    index(start.group_uuids, start.groups_by_uuid);
    const after = change(start);
    const fresh = listOrderedIndex(bySceneOf)(after.group_uuids, after.groups_by_uuid);
    expect(asPlain(index(after.group_uuids, after.groups_by_uuid))).toEqual(asPlain(fresh));
  });
});
