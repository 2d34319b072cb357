/*
 * Checks how the wizard's group record is built, changed and turned into what is posted.
 * `startingGroup` makes a record from a stored group, a scene and a device list; most later cases
 * start from its result, change it with `withType` or `withToggledDetail`, and read it through the
 * visibility rules or `postedGroup`. The changing functions must return new records, since the
 * fixtures are shared between tests. The remaining cases cover the text of a failed save, the list
 * of group types and the breadcrumbs.
 */
import {
  groupTypeNames,
  isFormFilled,
  postedGroup,
  saveFailureText,
  showsOpenOnMotion,
  showsSecurityDoor,
  startingGroup,
  withToggledDetail,
  withType,
  wizardBreadcrumbs,
  type WizardGroup,
} from '../groupRecord';

/**
 * The permission entry has a uuid and a name besides its two ids, so the tests can show that a
 * copied entry keeps the ids alone.
 */
const scene = {
  uuid: 's1',
  name: 'Reception',
  permissions: [{ user_group_id: 1, permission_type_id: 2, uuid: 'p1', name: 'Staff' }],
};
const lamp = { uuid: 'd1', id: 1, type: 'light' };
const contact = { uuid: 'd2', id: 2, type: 'contact' };

describe('the group the wizard opens with', () => {
  test("a new group has no fields but the scene and copies of the scene's entries", () => {
    const group = startingGroup(undefined, scene, []);
    expect(group).toEqual({
      scene_uuid: 's1',
      type: '',
      devices: [],
      name: '',
      uuid: '',
      details: { mustBeSecured: false, openOnMotion: false },
      user_groups: [{ user_group_id: 1, permission_type_id: 2 }],
    });
    // The scene's own entries are never edited through the copy.
    group.user_groups[0].permission_type_id = 4;
    expect(scene.permissions[0].permission_type_id).toBe(2);
  });

  test('a new group without a scene has an empty scene uuid and no entries', () => {
    expect(startingGroup(undefined, undefined, [])).toEqual(
      expect.objectContaining({ scene_uuid: '', user_groups: [] }),
    );
  });

  // The sources are tried in order: the group's own user groups, its permissions, then the scene's
  // entries. An empty or malformed list counts as missing, so the next source is used.
  test.each([
    [
      'its own user groups when it has some',
      { user_groups: [{ user_group_id: 3, permission_type_id: 4 }] },
      [{ user_group_id: 3, permission_type_id: 4 }],
    ],
    [
      'copies of its permissions when its user groups are empty',
      { user_groups: [], permissions: [{ user_group_id: 2, permission_type_id: 3, uuid: 'x' }] },
      [{ user_group_id: 2, permission_type_id: 3 }],
    ],
    ["the scene's entries when it has neither", { permissions: [] }, [{ user_group_id: 1, permission_type_id: 2 }]],
    [
      "the scene's entries when its lists are malformed",
      { user_groups: 'all', permissions: { a: 1 } },
      [{ user_group_id: 1, permission_type_id: 2 }],
    ],
  ])("an edited group's entries are %s", (_case, fields, entries) => {
    // `fields` supplies the lists under test. Each source uses different ids (3 and 4, 2 and 3, or
    // 1 and 2), so the result shows which one was taken.
    const stored = { uuid: 'g1', name: 'Lamps', type: 'Lights', scene_uuid: 's1', ...fields };
    expect(startingGroup(stored, scene, []).user_groups).toEqual(entries);
  });

  // Both flags must come out as real booleans whatever was stored: missing ones become false, and
  // so do 'yes' and 1 rather than counting as true. Unknown keys such as `delay: 30` survive, so
  // an edit doesn't lose them. Text that fails to parse gives the defaults instead of throwing.
  test.each([
    ['a record', { mustBeSecured: true, delay: 30 }, { mustBeSecured: true, openOnMotion: false, delay: 30 }],
    ['JSON text', '{"openOnMotion":true}', { mustBeSecured: false, openOnMotion: true }],
    ['text that does not parse', '{oops', { mustBeSecured: false, openOnMotion: false }],
    [
      'flags that are not booleans',
      { mustBeSecured: 'yes', openOnMotion: 1 },
      { mustBeSecured: false, openOnMotion: false },
    ],
    ['absent', undefined, { mustBeSecured: false, openOnMotion: false }],
  ])("an edited group's details stored as %s", (_case, details, expected) => {
    const stored = { uuid: 'g1', name: 'Front Door', type: 'Outside Door', scene_uuid: 's1', details };
    expect(startingGroup(stored, scene, [lamp]).details).toEqual(expected);
  });

  test('an edited group keeps its name, type, uuid and devices', () => {
    const stored = { uuid: 'g1', name: 'Lamps', type: 'Lights', scene_uuid: 's1' };
    expect(startingGroup(stored, scene, [lamp])).toEqual(
      expect.objectContaining({ uuid: 'g1', name: 'Lamps', type: 'Lights', scene_uuid: 's1', devices: [lamp] }),
    );
  });
});

describe('the first step', () => {
  test.each([
    ['', '', false],
    ['Lamps', '', false],
    ['', 'Lights', false],
    ['Lamps', 'Lights', true],
  ])('name %p and type %p fill the form: %s', (name, type, filled) => {
    expect(isFormFilled(name, type)).toBe(filled);
  });

  test('changing the type clears "Security Door" and keeps the other details', () => {
    const group = { ...startingGroup(undefined, scene, []), type: 'Outside Door' };
    const secured = { ...group, details: { ...group.details, mustBeSecured: true, openOnMotion: true } };
    // Only `mustBeSecured` is reset by the change. `openOnMotion` stays true although the type is
    // now Lights.
    const lights = withType(secured, 'Lights');
    expect(lights.details).toEqual({ mustBeSecured: false, openOnMotion: true });
    // Returning to the door type must not bring the old tick back, so the flag is truly cleared
    // and not just hidden.
    expect(withType(lights, 'Outside Door').details.mustBeSecured).toBe(false);
    // The record passed in still holds true, which shows that `withType` built a new details
    // object.
    expect(secured.details.mustBeSecured).toBe(true);
  });

  test.each([
    ['Outside Door', true],
    ['Inside Door', false],
    ['Lights', false],
    ['', false],
  ])('"Security Door" for type %p: %s', (type, shown) => {
    expect(showsSecurityDoor(type)).toBe(shown);
  });

  // The defaults describe an edited outside door: the type matches and the uuid is not empty. A
  // row then overrides just what it is about, for example `uuid: ''` for a new group.
  const door = (fields: Partial<WizardGroup>): WizardGroup => ({
    ...startingGroup(undefined, scene, []),
    type: 'Outside Door',
    uuid: 'g1',
    ...fields,
  });
  // Three things are needed together: the outside door type, a stored uuid and a motion or
  // occupancy sensor among the devices. In the first row the sensor comes second, so looking at
  // the first device alone would fail. Case is ignored for the device type, and a missing type
  // must not throw.
  test.each([
    [
      'an edited outside door with a motion sensor',
      door({ devices: [contact, { uuid: 'm', type: 'motion-sensor' }] }),
      true,
    ],
    [
      'an edited outside door with an occupancy sensor in capitals',
      door({ devices: [{ uuid: 'o', type: 'OCCUPANCY' }] }),
      true,
    ],
    ['an edited outside door without one', door({ devices: [contact] }), false],
    [
      'a new outside door with a motion sensor',
      door({ uuid: '', devices: [{ uuid: 'm', type: 'motion-sensor' }] }),
      false,
    ],
    [
      'an edited inside door with a motion sensor',
      door({ type: 'Inside Door', devices: [{ uuid: 'm', type: 'motion-sensor' }] }),
      false,
    ],
    ['a device without a type', door({ devices: [{ uuid: 'm' }] }), false],
  ])('"Open on Motion" for %s: %s', (_case, group, shown) => {
    expect(showsOpenOnMotion(group)).toBe(shown);
  });
});

describe('the posted record', () => {
  test('a new group posts exactly its fields, devices as uuids and an empty uuid', () => {
    const group: WizardGroup = {
      ...startingGroup(undefined, scene, []),
      name: 'Lamps',
      type: 'Lights',
      devices: [lamp, { ...lamp, uuid: 'd3', id: 3 }],
    };
    // `toStrictEqual` also fails on extra keys whose value is undefined, which `toEqual` would let
    // pass. With no second argument the device list comes from the group itself.
    expect(postedGroup(group)).toStrictEqual({
      scene_uuid: 's1',
      type: 'Lights',
      devices: ['d1', 'd3'],
      name: 'Lamps',
      uuid: '',
      details: { mustBeSecured: false, openOnMotion: false },
      user_groups: [{ user_group_id: 1, permission_type_id: 2 }],
    });
  });

  test("an edited group's device step posts its selection alone as the device list", () => {
    // `status` and `permissions` are stored fields that must not be posted under those names. The
    // permission entry reappears as `user_groups`, and the missing `openOnMotion` is filled in as
    // false.
    const stored = {
      uuid: 'g1',
      name: 'Front Door',
      type: 'Outside Door',
      scene_uuid: 's1',
      status: 'Closed',
      permissions: [{ user_group_id: 2, permission_type_id: 3 }],
      details: { mustBeSecured: true },
    };
    const group = startingGroup(stored, scene, [lamp, contact]);
    // The second argument replaces the group's devices instead of adding to them: the group holds
    // d1 and d2, the selection holds d2, and ['d2'] is posted.
    expect(postedGroup(group, [contact])).toStrictEqual({
      scene_uuid: 's1',
      type: 'Outside Door',
      devices: ['d2'],
      name: 'Front Door',
      uuid: 'g1',
      details: { mustBeSecured: true, openOnMotion: false },
      user_groups: [{ user_group_id: 2, permission_type_id: 3 }],
    });
  });
});

// The most specific text wins: the message in the answer's data, then data that is itself text,
// then the failure's own message, then a failure that is plain text. The first row carries two
// messages to prove that the server's comes first. The last two rows compare the fallback word for
// word, so a change of its wording has to be made here as well.
test.each([
  [
    'the server message in the answer',
    {
      message: 'Request failed with status code 400',
      response: { status: 400, data: { message: 'Unknown group type' } },
    },
    'Unknown group type',
  ],
  ['the server text as the answer', { message: 'Request failed', response: { status: 409, data: 'Taken' } }, 'Taken'],
  ["the failure's message without an answer text", { message: 'Network Error' }, 'Network Error'],
  ['a text failure', 'Refused', 'Refused'],
  ['a failure without a message', {}, 'Pleasy try it again later or contact your provider'],
  ['no failure at all', undefined, 'Pleasy try it again later or contact your provider'],
])('a failed save tells %s', (_case, error, text) => {
  expect(saveFailureText(error)).toBe(text);
});

describe("the wizard's small rules", () => {
  test('a door switch turns over alone and the group it came from keeps its value', () => {
    const group = startingGroup(undefined, scene, []);
    const secured = withToggledDetail(group, 'mustBeSecured');
    expect(secured.details).toEqual({ mustBeSecured: true, openOnMotion: false });
    // The second switch starts from `secured`, so both flags end up true: turning one over must
    // leave the other as it was.
    expect(withToggledDetail(secured, 'openOnMotion').details).toEqual({ mustBeSecured: true, openOnMotion: true });
    expect(withToggledDetail(secured, 'mustBeSecured').details.mustBeSecured).toBe(false);
    expect(group.details.mustBeSecured).toBe(false);
  });

  // An entry counts only if it is a record whose `type` is non-empty text. The bare text 'Blinds'
  // is therefore skipped, as are null, the number 7 and the empty type. Anything but an array
  // gives an empty list.
  test.each([
    ['the listed types in order', [{ type: 'Lights' }, { type: 'Outside Door' }], ['Lights', 'Outside Door']],
    ['no malformed entries', [{ type: 'Lights' }, null, 'Blinds', { type: 7 }, { type: '' }, {}], ['Lights']],
    ['nothing for a list that is not one', { type: 'Lights' }, []],
    ['nothing for no list', undefined, []],
  ])('the group types are %s', (_case, entries, names) => {
    expect(groupTypeNames(entries)).toEqual(names);
  });

  // Places without a usable name are left out and the rest keep their order, so a scene alone
  // gives one breadcrumb. The number 12 is kept and turned into '12'.
  test.each([
    ['all three places', [{ name: 'HQ' }, { name: 'Floor 1' }, { name: 'Reception' }], ['HQ', 'Floor 1', 'Reception']],
    ['the places that have a name', [undefined, { name: null }, { name: 'Reception' }], ['Reception']],
    ['a name that is not text, as text', [{ name: 12 }, undefined, undefined], ['12']],
    ['nothing while no place is known', [undefined, undefined, undefined], []],
  ])('the breadcrumbs name %s', (_case, places, names) => {
    expect(wizardBreadcrumbs(places)).toEqual(names);
  });
});
