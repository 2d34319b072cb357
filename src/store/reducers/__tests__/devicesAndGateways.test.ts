/*
 * Feeds lists of actions through stateAfter and inspects the devices, gateways and favorites
 * slices of the resulting state. Passing an earlier state as the second argument continues from
 * it, which is how the tests show what a further action keeps, replaces or ignores. An ignored
 * action must return the same reference. The logger's warn method is replaced around each test, so
 * that the report of a dropped log line can be checked.
 */
import { logger } from '../../../settings/log/logger';
import type { Action } from '../../types';
import { rec, stateAfter } from './storeState';

/**
 * Two cameras share the group "door" and the gateway gw1, and the third belongs to another group
 * and gateway. An action aimed at "door" therefore has something to affect and something to leave
 * alone.
 */
const devices: Action = {
  type: 'GET_LOCAL_DEVICES',
  payload: [
    rec('cam1', { group_uuid: 'door', gateway_uuid: 'gw1' }),
    rec('cam2', { group_uuid: 'door', gateway_uuid: 'gw1' }),
    rec('cam3', { group_uuid: 'hall', gateway_uuid: 'gw2' }),
  ],
};
const capture = (device_uuid: string, data: string): Action => ({
  type: 'CAMERA_DEVICE_CAPTURE',
  payload: { device_uuid, data },
});

let warn: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps expected warnings out of the test output while still recording
  // the calls.
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('camera pictures', () => {
  test('the last picture of each known camera is kept; a frame of an unknown device changes nothing', () => {
    // The second frame of cam1 overwrites the first, so one picture per camera is held however
    // many arrive.
    const state = stateAfter([devices, capture('cam1', 'one'), capture('cam1', 'two'), capture('cam3', 'three')]);
    expect(state.devices.cameras).toEqual({ cam1: 'two', cam3: 'three' });
    // The device list decides which frames count: "ghost" was never loaded, so the slice keeps its
    // reference. The next line does the same with a payload that is a plain text and has no
    // device_uuid.
    expect(stateAfter([capture('ghost', 'x')], state).devices).toBe(state.devices);
    expect(stateAfter([{ type: 'CAMERA_DEVICE_CAPTURE', payload: 'x' }], state).devices).toBe(state.devices);
  });

  test('"Capture-Stop" removes the pictures of that group only', () => {
    const state = stateAfter([
      devices,
      capture('cam1', 'a'),
      capture('cam2', 'b'),
      capture('cam3', 'c'),
      { type: 'Capture-Stop', payload: rec('door') },
    ]);
    // The action names only the group, so its cameras are found through the group_uuid of the
    // loaded devices: "door" covers cam1 and cam2, which leaves cam3.
    expect(state.devices.cameras).toEqual({ cam3: 'c' });
  });
});

describe('devices found while discovering', () => {
  test('are listed once per gateway and device, and cleaned per gateway', () => {
    const found = (uuid: string, gateway_uuid: string): Action => ({
      type: 'NEW_DEVICE',
      payload: rec(uuid, { gateway_uuid, type: 'bulb' }),
    });
    // d1 is announced twice by gw1 but listed once, at its first place. Entries hold just the two
    // uuids, not the type that came with the record.
    let state = stateAfter([found('d1', 'gw1'), found('d2', 'gw2'), found('d1', 'gw1'), found('d3', 'gw1')]);
    expect(state.devices.new_devices).toEqual([
      { gateway_uuid: 'gw1', uuid: 'd1' },
      { gateway_uuid: 'gw2', uuid: 'd2' },
      { gateway_uuid: 'gw1', uuid: 'd3' },
    ]);
    // Removes d1 and d3, both found by gw1, and leaves the entry of gw2.
    state = stateAfter([{ type: 'CLEAN_NEW_DEVICES', payload: { gateway_uuid: 'gw1' } }], state);
    expect(state.devices.new_devices).toEqual([{ gateway_uuid: 'gw2', uuid: 'd2' }]);
  });
});

describe('taking a device out of its group', () => {
  test('its record becomes the payload without a group, in place', () => {
    const state = stateAfter([
      devices,
      { type: 'REMOVE_DEVICE_FROM_GROUP', payload: rec('cam2', { group_uuid: 'door', status: 'idle' }) },
    ]);
    // The payload replaces the stored record instead of being merged into it: the old gateway_uuid
    // is gone, and so is the group_uuid, although the payload itself carries one.
    expect(state.devices.devices_by_uuid.cam2).toEqual({ uuid: 'cam2', name: 'CAM2', status: 'idle' });
    // The device keeps its place in the order, because only its group changes.
    expect(state.devices.device_uuids).toEqual(['cam1', 'cam2', 'cam3']);
  });

  test('an unknown device is not added', () => {
    const before = stateAfter([devices]);
    expect(stateAfter([{ type: 'REMOVE_DEVICE_FROM_GROUP', payload: rec('ghost') }], before)).toBe(before);
  });
});

describe('gateway discovery logs', () => {
  afterEach(() => jest.useRealTimers());

  // Builds a log action without a time, so the reducer has to take the time from the clock.
  const log = (data: unknown, uuid = 'gw1'): Action => ({ type: 'REGISTER_GATEWAY_LOGS', payload: { uuid, data } });

  // A line counts as a repeat when both its text and its displayed time match the previous one.
  // Starting at exactly 09:05:07.000, an offset of 900 ms still shows 09:05:07, while 1000 ms
  // shows 09:05:08 and gives a new line. The structured row uses two separate objects, so texts
  // must be compared by content and not by reference.
  test.each<[string, [number, unknown][], { time: string; text: unknown }[]]>([
    // [ms after 09:05:07.000, text] for each line
    [
      'the same text within one second is one line',
      [
        [0, 'scan'],
        [900, 'scan'],
      ],
      [{ time: '09:05:07', text: 'scan' }],
    ],
    [
      'the same text in the next second is a new line',
      [
        [0, 'scan'],
        [1000, 'scan'],
      ],
      [
        { time: '09:05:07', text: 'scan' },
        { time: '09:05:08', text: 'scan' },
      ],
    ],
    [
      'another text in the same second is a new line',
      [
        [0, 'scan'],
        [10, 'found'],
      ],
      [
        { time: '09:05:07', text: 'scan' },
        { time: '09:05:07', text: 'found' },
      ],
    ],
    [
      'a repeated structured line is one line',
      [
        [0, { step: 1 }],
        [5, { step: 1 }],
      ],
      [{ time: '09:05:07', text: { step: 1 } }],
    ],
  ])('%s', (_name, lines, expected) => {
    // The month argument counts from zero, so this is 5 January. The date is built in local time,
    // which makes the expected clock text hold in any time zone.
    const start = new Date(2024, 0, 5, 9, 5, 7, 0).getTime();
    jest.useFakeTimers({ now: start });
    let state = stateAfter([]);
    for (const [after, text] of lines) {
      // The clock is moved before each line is reduced, since the time is read while the action is
      // handled.
      jest.setSystemTime(start + after);
      state = stateAfter([log(text)], state);
    }
    expect(state.gateways.logs).toEqual({ gw1: expected });
  });

  // A payload may bring its own time, which is kept only when it is a text in the full two-digit
  // form. "9:4:59" lacks the leading zeros, so the line gets 09:05:07 from the fixed clock.
  test.each<[string, unknown, string]>([
    ['the time the line arrived is kept', '09:04:59', '09:04:59'],
    ['a time that is not "HH:mm:ss" gives way to the clock', '9:4:59', '09:05:07'],
    ['so does one that is not a text', 905, '09:05:07'],
  ])('%s', (_name, time, kept) => {
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 9, 5, 7, 0) });
    const state = stateAfter([{ type: 'REGISTER_GATEWAY_LOGS', payload: { uuid: 'gw1', data: 'scan', time } }]);
    expect(state.gateways.logs).toEqual({ gw1: [{ time: kept, text: 'scan' }] });
  });

  test('a known gateway that starts discovering begins a new log; an update of an unknown one leaves the logs', () => {
    let state = stateAfter([
      { type: 'GET_LOCAL_GATEWAYS', payload: [rec('gw1', { state: 'ready' })] },
      log('old line'),
      log('other gateway', 'gw9'),
    ]);
    // gw9 has a log line but was never loaded as a gateway, so "discovering" does not clear its
    // log.
    state = stateAfter([{ type: 'UPDATE_GATEWAY_SUCCESS', payload: { uuid: 'gw9', state: 'discovering' } }], state);
    expect(state.gateways.logs.gw9).toHaveLength(1);
    // Being known is not enough either: an update to "ready" keeps the line.
    state = stateAfter([{ type: 'UPDATE_GATEWAY_SUCCESS', payload: { uuid: 'gw1', state: 'ready' } }], state);
    expect(state.gateways.logs.gw1).toHaveLength(1);
    // The update now arrives as a list of one record, which must work like a bare record. The log
    // becomes an empty list and the gateway's state is updated by the same action.
    state = stateAfter([{ type: 'UPDATE_GATEWAY_SUCCESS', payload: [{ uuid: 'gw1', state: 'discovering' }] }], state);
    expect(state.gateways.logs.gw1).toEqual([]);
    expect(state.gateways.gateways_by_uuid.gw1.state).toBe('discovering');
  });

  test('a log line without a gateway is dropped and reported', () => {
    const before = stateAfter([]);
    expect(stateAfter([{ type: 'REGISTER_GATEWAY_LOGS', payload: { data: 'x' } }], before)).toBe(before);
    // The dropped payload is passed to the logger as the last argument, so the report shows what
    // was refused.
    expect(warn).toHaveBeenCalledWith('COLLECTION[gateways]:>', expect.stringContaining('no gateway uuid'), {
      data: 'x',
    });
  });
});

describe('gateway providers', () => {
  test('a list is copied in; anything else is dropped', () => {
    const providers = [{ model: 'GW-1', type: 'IoT Gateway' }];
    const state = stateAfter([{ type: 'REMOTE_GATEWAY_PROVIDERS_SUCCESS', payload: providers }]);
    expect(state.gateways.gateway_providers).toEqual(providers);
    expect(state.gateways.gateway_providers).not.toBe(providers);
    expect(stateAfter([{ type: 'REMOTE_GATEWAY_PROVIDERS_SUCCESS', payload: {} }], state)).toBe(state);
  });
});

describe('favourites', () => {
  // The bulk load expects a list whose first element is itself the list of records. An empty outer
  // list is a valid answer that clears the favourites, whereas a flat list or a record is not
  // understood and must not wipe them.
  test.each<[string, unknown, string[]]>([
    ['a nested list gives the records uuids', [[rec('g1'), rec('g2'), { name: 'no uuid' }]], ['g1', 'g2']],
    ['an empty list means none', [], []],
    ['a flat list is another shape and keeps the favourites', [rec('g7')], ['g0']],
    ['a record is another shape too', { favorites: [] }, ['g0']],
  ])('the bulk load: %s', (_name, payload, expected) => {
    // Begins with g0 saved, so that keeping the old favourites can be told apart from ending with
    // none.
    const before = stateAfter([{ type: 'SAVE_FAVORITE_SUCCESS', payload: rec('g0') }]);
    expect(stateAfter([{ type: 'GET_REMOTE_FAVORITE', payload }], before).favorites.favorite_uuids).toEqual(expected);
  });

  test('saving appends once, removing drops, and an answer without uuid changes nothing', () => {
    // Step by step: the answer without a uuid is ignored, then g1, g2 from a list and g3 are
    // appended, with the second g1 skipped. The removal without a uuid does nothing and the last
    // one drops g2, leaving g1 and g3.
    const state = stateAfter([
      { type: 'SAVE_FAVORITE_SUCCESS', payload: { status: true } },
      { type: 'SAVE_FAVORITE_SUCCESS', payload: rec('g1') },
      { type: 'SAVE_FAVORITE_SUCCESS', payload: [rec('g2')] },
      { type: 'SAVE_FAVORITE_SUCCESS', payload: rec('g1') },
      { type: 'SAVE_FAVORITE_SUCCESS', payload: rec('g3') },
      { type: 'REMOVE_FAVORITE_SUCCESS', payload: { status: true } },
      { type: 'REMOVE_FAVORITE_SUCCESS', payload: { uuid: 'g2' } },
    ]);
    expect(state.favorites.favorite_uuids).toEqual(['g1', 'g3']);
  });
});
