/*
 * Checks what the device step may offer and how a choice becomes the group's device list. Plain
 * records built by `light` go in, and the tests compare the answers, selections or ordered uuids
 * that come out. The cases follow a choice from the offer, through the admitted types and the name
 * search, to ticking and the final merge. The only shared data is the read-only `place`, so no
 * test depends on another having run.
 */
import {
  admittedTypesOf,
  initialSelection,
  isOffered,
  matchesSearch,
  offeredDevices,
  toggled,
  withChosenDevices,
  type OfferingPlace,
} from '../deviceOffering';

const place: OfferingPlace = { gatewayUuids: ['gw1', 'gw2'], groupUuid: 'g1', admittedTypes: ['light'] };
/**
 * The defaults pass every check against `place` and carry no group field. The overrides are spread
 * last, so `{ type: undefined }` really blanks the type instead of leaving 'light'.
 */
const light = (fields: Record<string, unknown> = {}) => ({
  uuid: 'd1',
  id: 1,
  name: 'Hall Light',
  type: 'light',
  state: 'ok',
  gateway_uuid: 'gw1',
  ...fields,
});

describe('which devices the device step offers', () => {
  // Each refused record differs from the accepted default in one field, so a failing row points to
  // a single rule. The last row passes bare text that equals a valid uuid.
  test.each([
    ['a free device of a gateway of the location', light(), true],
    ['a device of the second gateway', light({ gateway_uuid: 'gw2' }), true],
    ['a device already in this group', light({ group_uuid: 'g1' }), true],
    ['a device whose group field is empty', light({ group_uuid: '' }), true],
    ['a device whose group field is null', light({ group_uuid: null }), true],
    ['a device of another group', light({ group_uuid: 'g2' }), false],
    ['an unreachable device', light({ state: 'unreachable' }), false],
    ['a device of a gateway of another location', light({ gateway_uuid: 'gw9' }), false],
    ['a device without a gateway', light({ gateway_uuid: undefined }), false],
    ['a device of a type the group type does not admit', light({ type: 'siren' }), false],
    ['a device without a type', light({ type: undefined }), false],
    ['something that is not a record', 'd1', false],
  ])('%s: %s', (_case, device, offered) => {
    expect(isOffered(device, place)).toBe(offered);
  });

  test("for a new group, a device of another group is still refused and no device counts as the group's", () => {
    const newGroup = { ...place, groupUuid: '' };
    expect(isOffered(light({ group_uuid: 'g1' }), newGroup)).toBe(false);
    expect(isOffered(light(), newGroup)).toBe(true);
    // Here the device's empty group field equals the new group's empty uuid. Plain equality would
    // tick the device, so an empty uuid must never count as membership.
    expect(initialSelection([light({ group_uuid: '' })], '')).toEqual([]);
  });

  test('devices that never had a group come first, each part in the order given', () => {
    const devices = [
      light({ uuid: 'a', id: 1, group_uuid: 'g1' }),
      light({ uuid: 'b', id: 2 }),
      light({ uuid: 'c', id: 3, group_uuid: '' }),
      light({ uuid: 'x', id: 4, group_uuid: 'g2' }),
      light({ uuid: 'd', id: 5 }),
    ];
    // 'x' drops out because it belongs to g2. 'b' and 'd' have no group field and lead; 'a' (g1)
    // and 'c' (an empty field) follow in their given order.
    expect(offeredDevices(devices, place).map((device) => device.uuid)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('the device types a group type admits', () => {
  // `undefined` means the map has no entry for the type, while an empty list means there is an
  // entry that admits nothing. The 'toString' row fails if the lookup reaches properties inherited
  // from Object.
  test.each([
    ['a known type', { Lights: ['light'] }, 'Lights', ['light']],
    ['a type without an entry', { Lights: ['light'] }, 'Sensor', undefined],
    ['no type chosen yet', { Lights: ['light'] }, '', undefined],
    ['a malformed entry admits nothing', { Lights: 'light' }, 'Lights', []],
    ['names that are not text are left out', { Lights: ['light', 3, null] }, 'Lights', ['light']],
    ['a map that is not a record', ['light'], 'Lights', undefined],
    ['an inherited name is no entry', {}, 'toString', undefined],
  ])('%s', (_case, map, type, admitted) => {
    expect(admittedTypesOf(map, type)).toEqual(admitted);
  });
});

// Outer spaces and case don't count, so '  light ' matches. Inner spaces do: 'll li' is found
// across the gap in "Hall Light".
test.each([
  ['', true],
  ['   ', true],
  ['HALL', true],
  ['  light ', true],
  ['ll li', true],
  ['Kitchen', false],
])('the search %p finds "Hall Light": %s', (text, found) => {
  expect(matchesSearch(light(), text)).toBe(found);
});

test('a device without a name is found only by an empty search', () => {
  expect(matchesSearch(light({ name: undefined }), '')).toBe(true);
  expect(matchesSearch(light({ name: undefined }), 'undefined')).toBe(false);
});

describe('the selection compares devices by id', () => {
  test('a device ticked again is unticked, though the record is a newer copy', () => {
    const ticked = toggled([], light());
    expect(ticked.map((device) => device.uuid)).toEqual(['d1']);
    // The spread makes a new object with an extra field, so comparing by reference would tick the
    // device twice. Id 1 on both makes it an untick.
    expect(toggled(ticked, { ...light(), status: 'On' })).toEqual([]);
  });

  test('two devices with the same id are one device; devices without ids are told apart by uuid', () => {
    expect(toggled([light({ uuid: 'd1' })], light({ uuid: 'other' }))).toEqual([]);
    const a = light({ id: undefined, uuid: 'a' });
    const b = light({ id: undefined, uuid: 'b' });
    // Both ids are undefined and therefore equal to each other. Without the fallback to uuid,
    // ticking `b` would untick `a`.
    expect(toggled([a], b)).toEqual([a, b]);
  });

  test('an edited group starts with its offered devices ticked', () => {
    const offered = [light({ uuid: 'a', id: 1, group_uuid: 'g1' }), light({ uuid: 'b', id: 2 })];
    expect(initialSelection(offered, 'g1').map((device) => device.uuid)).toEqual(['a']);
  });
});

describe('a confirmed pass adds its devices to the group', () => {
  const a = light({ uuid: 'a', id: 1 });
  const b = light({ uuid: 'b', id: 2 });
  const c = light({ uuid: 'c', id: 3 });

  // Earlier devices keep their places and new ones are appended: [a, b] with [b, c] gives a, b, c.
  // The copy `{ ...a }` shows that duplicates within one pass are dropped too.
  test.each([
    ['the first pass becomes the list', [], [a, b], ['a', 'b']],
    ['a second pass adds what is new', [a, b], [c], ['a', 'b', 'c']],
    ['a device chosen on both passes is listed once', [a, b], [b, c], ['a', 'b', 'c']],
    ['a pass with the same device twice lists it once', [], [a, { ...a }], ['a']],
    ['an empty pass keeps the first', [a], [], ['a']],
  ])('%s', (_case, devices, chosen, uuids) => {
    expect(withChosenDevices(devices, chosen).map((device) => device.uuid)).toEqual(uuids);
  });
});
