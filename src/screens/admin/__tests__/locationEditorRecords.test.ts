/*
 * Checks how the editor's arguments become the record it posts, for locations, zones and scenes.
 * The data flows one way: `inheritedPermissions` picks a parent's entries, `startingData` builds
 * the editor's data from them and the arguments, and `saveRecord` joins that data with the map's
 * report. The tables run this path for adding and editing, then look at the starting values and at
 * `isFilled` on their own.
 */
import {
  inheritedPermissions,
  isFilled,
  type PlaceEditorArgs,
  saveRecord,
  startingData,
  startingLocation,
} from '../locationEditorRecords';

/**
 * The first entry carries a `level_name` and the second does not; the posted records hold only the
 * two ids of an entry.
 */
const harbour = {
  uuid: 'l1',
  name: 'Harbour View',
  permissions: [
    { user_group_id: 1, permission_type_id: 3, level_name: 'Control' },
    { user_group_id: 2, permission_type_id: 1 },
  ],
};
/**
 * Its single entry differs from both of harbour's, so a result shows which parent the entries came
 * from.
 */
const lobby = {
  uuid: 'z1',
  name: 'Lobby',
  location_uuid: 'l1',
  permissions: [{ user_group_id: 2, permission_type_id: 4 }],
};
/**
 * The leading space in `divisions` and the empty `country` are deliberate parts of the comparison:
 * the posted address has to hold them unchanged.
 */
const address = { street: '12 Quay Street', divisions: ' Docklands, Port City, Harbour State', country: '' };
const point = [4.9, 52.37];

/** The record posted after the map reported `point` and `address`, without any other change. */
function posted(args: PlaceEditorArgs) {
  const inherited = inheritedPermissions(args);
  // `details` comes after the spread so that it replaces the starting coordinates. A new location
  // without a centre starts with [] and ends with [4.9, 52.37].
  const data = { ...startingData(args, inherited), details: { coordinates: point } };
  return saveRecord(args, data, { point, full_address: address });
}

describe('the record each kind of edit posts', () => {
  // Given entries win over stored ones, but an empty list counts as none given. The edited zone
  // has `user_groups: []`, so it posts its own entry (group 2, level 4) without `extra`, and not
  // harbour's entries for groups 1 and 2. Only locations and zones post a `full_address`.
  it.each<[string, PlaceEditorArgs, Record<string, unknown>]>([
    [
      'a new location',
      { component_type: 'location' },
      { name: '', user_groups: [], details: { coordinates: point, full_address: address } },
    ],
    [
      'an edited location keeps its given entries and names its uuid',
      {
        component_type: 'location',
        uuid: 'l1',
        name: 'Harbour View',
        center: point,
        user_groups: [{ user_group_id: 1, permission_type_id: 2 }],
      },
      {
        name: 'Harbour View',
        user_groups: [{ user_group_id: 1, permission_type_id: 2 }],
        details: { coordinates: point, full_address: address },
        uuid: 'l1',
      },
    ],
    [
      "a new zone starts with copies of its location's entries and names the location",
      { component_type: 'zone', location: harbour, center: point },
      {
        name: '',
        user_groups: [
          { user_group_id: 1, permission_type_id: 3 },
          { user_group_id: 2, permission_type_id: 1 },
        ],
        details: { coordinates: point, full_address: address },
        location_uuid: 'l1',
      },
    ],
    [
      'an edited zone with no given entries starts from its stored permissions',
      {
        component_type: 'zone',
        uuid: 'z1',
        name: 'Lobby',
        location: harbour,
        user_groups: [],
        permissions: [{ user_group_id: 2, permission_type_id: 4, extra: true }],
      },
      {
        name: 'Lobby',
        user_groups: [{ user_group_id: 2, permission_type_id: 4 }],
        details: { coordinates: point, full_address: address },
        location_uuid: 'l1',
        uuid: 'z1',
      },
    ],
    [
      "a new scene starts with its zone's entries, names the zone and holds no address",
      { component_type: 'scene', zone: lobby, name: 'Reception' },
      {
        name: 'Reception',
        user_groups: [{ user_group_id: 2, permission_type_id: 4 }],
        details: { coordinates: point },
        zone_uuid: 'z1',
      },
    ],
    [
      'an edited scene names its zone and its uuid',
      { component_type: 'scene', uuid: 's1', name: 'Reception', zone: lobby, scene: { permissions: [] } },
      {
        name: 'Reception',
        user_groups: [{ user_group_id: 2, permission_type_id: 4 }],
        details: { coordinates: point },
        zone_uuid: 'z1',
        uuid: 's1',
      },
    ],
  ])('%s', (_name, args, expected) => {
    // `toEqual` treats a key holding undefined as absent, so a record with `uuid: undefined` would
    // match an expected record without a uuid.
    expect(posted(args)).toEqual(expected);
  });

  it('does not share the entries it posts with the editor, nor the address with the map report', () => {
    const args: PlaceEditorArgs = { component_type: 'zone', location: harbour };
    const data = startingData(args, inheritedPermissions(args));
    // The address is copied because the test changes its street below, and the constant is shared
    // with the other tests.
    const location = { point, full_address: { ...address } };
    const record = saveRecord(args, data, location);
    // Both changes come after `saveRecord`, so they would show in `record` if it still pointed at
    // the editor's entries or at the reported address. Group 1 must stay at level 3 although the
    // editor's entry is now 0.
    data.user_groups[0].permission_type_id = 0;
    location.full_address.street = 'changed';
    expect(record.user_groups).toEqual([
      { user_group_id: 1, permission_type_id: 3 },
      { user_group_id: 2, permission_type_id: 1 },
    ]);
    expect((record.details as { full_address: { street: string } }).full_address.street).toBe('12 Quay Street');
  });
});

describe('what the editor starts from', () => {
  // The parents are tried in the order location, zone, scene. With both harbour and lobby given,
  // harbour's two entries come back, still with their `level_name`, so the cut down to two ids
  // happens later on the path.
  it.each<[string, PlaceEditorArgs, unknown[]]>([
    ['from the location first', { component_type: 'scene', location: harbour, zone: lobby }, harbour.permissions],
    ['else from the zone', { component_type: 'scene', zone: lobby, scene: { permissions: [] } }, lobby.permissions],
    [
      'else from a scene argument',
      { component_type: 'scene', scene: { permissions: lobby.permissions } },
      lobby.permissions,
    ],
    [
      'nothing from a parent whose permissions are not a list',
      { component_type: 'zone', location: { permissions: 'x' } },
      [],
    ],
    ['nothing without a parent', { component_type: 'location' }, []],
  ])('inherits entries %s', (_name, args, expected) => {
    expect(inheritedPermissions(args)).toEqual(expected);
  });

  it('starts from the centre and name given, or from nothing', () => {
    expect(startingLocation({ component_type: 'zone', center: point })).toEqual({
      point,
      full_address: { street: '', divisions: '' },
    });
    // A centre that is not a point gives empty coordinates and a null name gives empty text, so
    // neither bad value reaches the editor's data.
    expect(startingData({ component_type: 'location', center: 'not a point', name: null }, [])).toEqual({
      name: '',
      user_groups: [],
      details: { coordinates: [] },
    });
  });
});

describe('when the first step is complete', () => {
  // A name is needed for each kind, a point only for locations and zones. The length of the point
  // does not decide: [4.9] counts, while [undefined, undefined] does not, though it has two
  // elements.
  it.each<[string, Parameters<typeof isFilled>, boolean]>([
    ['a named location with a point', ['location', 'Harbour', point], true],
    ['a named zone whose point has a longitude only', ['zone', 'Lobby', [4.9]], true],
    ['a named location without a point', ['location', 'Harbour', []], false],
    ['a named zone whose report carried no coordinates', ['zone', 'Lobby', [undefined, undefined]], false],
    ['a location with a point but no name', ['location', '', point], false],
    ['a named scene without any point', ['scene', 'Reception', []], true],
    ['a scene without a name', ['scene', '', point], false],
  ])('%s', (_name, args, expected) => {
    expect(isFilled(...args)).toBe(expected);
  });
});
