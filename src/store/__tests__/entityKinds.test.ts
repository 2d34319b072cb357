import * as T from '../entityActionTypes';
import { ENTITY_KINDS } from '../entityKinds';

// The kind table names each kind's action types; every name must be one the reducers and
// the operations import, with the text equal to its name.

const exported = T as unknown as Record<string, unknown>;

test.each(ENTITY_KINDS.map((kind) => [kind.singular]))('the action types of %s are the exported ones', (singular) => {
  const types = T.actionTypes[singular];
  const names = Object.values(types).flatMap((outcome) => Object.values(outcome as Record<string, string>));
  for (const name of names) expect(exported[name]).toBe(name);
  expect(types.get.on_remote_type).toBe(`GET_REMOTE_${singular.toUpperCase()}S`);
});

test('notifications have a fetch and a save and nothing else; the hierarchy kinds all four', () => {
  expect(Object.keys(T.actionTypes.notification)).toEqual(['get', 'save']);
  for (const singular of ['location', 'zone', 'scene', 'group', 'device', 'gateway']) {
    expect(Object.keys(T.actionTypes[singular]).sort()).toEqual(['delete', 'get', 'save', 'update']);
  }
});
