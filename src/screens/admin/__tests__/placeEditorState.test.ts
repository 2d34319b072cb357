/*
 * Checks the editor's state as it moves through its steps. `startingEditorState` builds it, and
 * `withTitle`, `withReport` and `withGroupPermission` each return a changed state, leaving the one
 * passed in as it was. `filledForm` has to follow the title and the point after each change, in
 * whatever order the two arrive.
 */
import { placeHeading, startingEditorState, withGroupPermission, withReport, withTitle } from '../placeEditorState';

const address = { street: '1 Harbour St', divisions: 'Sydney NSW' };

describe('"Next" follows the title and the point', () => {
  test.each([
    ['a location named with a point', 'location', 'HQ', [151.2, -33.8], true],
    ['a location named without a point yet', 'location', 'HQ', [undefined, undefined], false],
    ['a zone without a name', 'zone', '', [151.2, -33.8], false],
    ['a scene named, which needs no point', 'scene', 'Morning', [], true],
  ] as const)('%s', (_case, kind, name, point, filled) => {
    const start = startingEditorState({ component_type: kind }, []);
    // `point` is a readonly tuple because of `as const`, so it is spread into a new array.
    const titledFirst = withReport(withTitle(start, kind, name), kind, { point: [...point], full_address: address });
    const reportedFirst = withTitle(withReport(start, kind, { point: [...point], full_address: address }), kind, name);
    expect(titledFirst.filledForm).toBe(filled);
    expect(reportedFirst.filledForm).toBe(filled);
    // The title and the map report can arrive in either order, so both paths must end with the
    // same data.
    expect(titledFirst.data).toEqual(reportedFirst.data);
  });

  test("the map's report becomes the record's coordinates and leaves the start untouched", () => {
    const start = startingEditorState({ component_type: 'location', name: 'HQ', center: [1, 2] }, []);
    expect(start.filledForm).toBe(true);
    const moved = withReport(start, 'location', { point: [3, 4], full_address: address });
    expect(moved.location).toEqual({ point: [3, 4], full_address: address });
    expect(moved.data.details.coordinates).toEqual([3, 4]);
    // The start still holds [1, 2] after the move to [3, 4], so `withReport` did not write into
    // the nested coordinates.
    expect(start.data.details.coordinates).toEqual([1, 2]);
  });
});

test('a permission change replaces the entry of its user group only', () => {
  const start = startingEditorState(
    {
      component_type: 'zone',
      user_groups: [
        { user_group_id: 1, permission_type_id: 2 },
        { user_group_id: 3, permission_type_id: 2 },
      ],
    },
    [],
  );
  const changed = withGroupPermission(start, 1, '4');
  // `arrayContaining` ignores order, as the changed entry may move within the list. The length
  // check below catches an old entry left beside the new one.
  expect(changed.data.user_groups).toEqual(
    expect.arrayContaining([
      { user_group_id: 3, permission_type_id: 2 },
      { user_group_id: 1, permission_type_id: 4 },
    ]),
  );
  expect(changed.data.user_groups).toHaveLength(2);
  expect(start.data.user_groups).toContainEqual({ user_group_id: 1, permission_type_id: 2 });
});

// A zone whose location has no usable name keeps the bare "Zone in " with its trailing space.
test.each([
  ['location', { name: 'HQ' }, 'Location'],
  ['zone', { name: 'HQ' }, 'Zone in HQ'],
  ['zone', { name: null }, 'Zone in '],
  ['zone', 'not a record', 'Zone in '],
  ['scene', undefined, 'Scene'],
] as const)('the heading of a %s under %p reads %p', (kind, location, heading) => {
  expect(placeHeading(kind, location)).toBe(heading);
});
