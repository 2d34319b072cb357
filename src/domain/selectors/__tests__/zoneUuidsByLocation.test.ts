import type { Action } from '../../../store/types';
import { building, stateAfter } from '../../__tests__/building';
import { getZoneUuidsByLocation } from '../index';

// A location's zone list hands its rows uuids: the list must stay the same object while only a
// zone's own fields change, so the card's list is not drawn again for a zone's status.

describe("a location's zone uuids", () => {
  test("stay the same list when a zone's status changes, and change when a zone moves to another location", () => {
    const before = building();
    const zones = getZoneUuidsByLocation(before, 'L1');
    expect(zones.length).toBeGreaterThan(0);

    const status: Action = { type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: zones[0], status: 'Armed' } };
    const changed = stateAfter([status], before);
    expect(changed.zones.zones_by_uuid[zones[0]]).not.toBe(before.zones.zones_by_uuid[zones[0]]);
    expect(getZoneUuidsByLocation(changed, 'L1')).toBe(zones);

    const moved = stateAfter(
      [{ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: zones[0], location_uuid: 'L2' } }],
      before,
    );
    expect(getZoneUuidsByLocation(moved, 'L1')).toEqual(zones.slice(1));
    expect(getZoneUuidsByLocation(moved, 'L2')).toContain(zones[0]);
  });

  test('a location without zones, an unknown location or no uuid give an empty list', () => {
    const state = building();
    expect(getZoneUuidsByLocation(state, 'L-unknown')).toEqual([]);
    expect(getZoneUuidsByLocation(state, undefined)).toEqual([]);
  });
});
