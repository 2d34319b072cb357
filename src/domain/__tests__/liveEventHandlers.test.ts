/*
 * Calls the live event handlers of locations, zones, scenes, groups, devices, gateways and
 * notifications directly, without a socket, and checks what an event does to the store.
 * `beforeEach` fills a new store with the building, one notification, details for D1 and an open
 * camera view, then attaches the recorder. `deliver` queues an event through a handler and the
 * next `store.getState()` applies it, so a test has to read the store before it looks at a result.
 * The tables cover fields of known records, events that must leave the state untouched, and
 * records the store does not hold yet.
 */
import { fakeHttp, type FakeHttp } from '../../connection/__tests__/support/fakeHttp';
import { recordActions } from '../../connection/__tests__/support/recordActions';
import type { LiveEventHandler } from '../../connection/sessionOperations';
import { buildStore, type AppStore, type RootState } from '../../store';
import { authenticated } from '../../store/accountActions';
import {
  deviceEventHandler,
  gatewayEventHandler,
  groupEventHandler,
  locationEventHandler,
  notificationEventHandler,
  sceneEventHandler,
  zoneEventHandler,
} from '../liveEventHandlers';
import { buildingActions } from './building';

let store: AppStore;
let recorded: ReturnType<typeof recordActions>;
let transport: FakeHttp;

beforeEach(() => {
  localStorage.clear();
  store = buildStore();
  store.dispatch(authenticated({ rest_api_url: 'https://10.0.0.5:3443', sessionid: 's1', token: 't1', user_id: 7 }));
  for (const action of buildingActions) store.dispatch(action);
  // N1 is the one notification stored, and the rows on closing and adding count on that: closing
  // it leaves an empty list, and adding N2 gives N1, N2.
  store.dispatch({ type: 'GET_REMOTE_NOTIFICATIONS', payload: [{ uuid: 'N1', status: 'opened', type: 'zone-alarm' }] });
  // D1 gets two details so that a report of one can be seen to keep the other: batteryLevel 15
  // must leave signal 'good'.
  store.dispatch({
    type: 'UPDATE_DEVICE_SUCCESS',
    payload: { uuid: 'D1', details: { batteryLevel: 80, signal: 'good' } },
  });
  // The image-capture row for D3 counts on this open view.
  store.dispatch({ type: 'CAMERA_VIEW_OPENED', payload: { uuid: 'G2' } });
  // Handlers change the store without asking the server unless the event carries `uuid`.
  transport = fakeHttp(() => ({ kind: 'no-answer', message: 'Network Error' }));
  // Attached last, so that none of the filling actions above is recorded.
  recorded = recordActions(store);
});
afterEach(() => transport.restore());

/**
 * Runs a handler the way the session does: with the session (here, its dispatch) as `this`.
 * The event waits in the live-event queue until the store is next read.
 */
function deliver(handler: LiveEventHandler, event: unknown) {
  // The handler takes its dispatch from `this`. Called plainly it would have none and would take
  // the other way, which the last test covers.
  handler.call({ _dispatch: store.dispatch }, event);
}

/**
 * Picks the one value a row is about. Calling it with `store.getState()` is also what applies the
 * queued event.
 */
type Read = (state: RootState) => unknown;

// Where a value lands depends on the kind as well as on the event type. A `currentTemperature` of
// 19.5 becomes the location's own `temperature`, while 22.5 for device D2 goes into
// `details.currentTemperature`, next to the batteryLevel 50 that was stored as JSON text and has
// to be parsed first.
describe('each event type sets its field', () => {
  // Each row gives a name, the handler, the event, a reader and the value expected. The part of
  // the topic after the colon names the record ('zones:Z1' is Z1), so `data` may be a bare value
  // or may lack a uuid. A zone "update" without `data` is read from the event itself, which puts
  // 'Armed' and 18 into Z2.
  test.each<[string, LiveEventHandler, Record<string, unknown>, Read, unknown]>([
    [
      'location "currentTemperature"',
      locationEventHandler,
      { type: 'currentTemperature', topic: 'locations:L1', data: 19.5 },
      (s) => s.locations.locations_by_uuid.L1.temperature,
      19.5,
    ],
    [
      'location "update"',
      locationEventHandler,
      { type: 'update', topic: 'locations:L1', data: { uuid: 'L1', name: 'Tower' } },
      (s) => s.locations.locations_by_uuid.L1.name,
      'Tower',
    ],
    [
      'zone "state"',
      zoneEventHandler,
      { type: 'state', topic: 'zones:Z1', data: 'Arming' },
      (s) => s.zones.zones_by_uuid.Z1.state,
      'Arming',
    ],
    [
      'zone "status"',
      zoneEventHandler,
      { type: 'status', topic: 'zones:Z1', data: 'Alarm' },
      (s) => s.zones.zones_by_uuid.Z1.status,
      'Alarm',
    ],
    [
      'zone "update" without data: the event\'s own fields',
      zoneEventHandler,
      { type: 'update', topic: 'zones:Z2', state: 'Armed', temperature: 18 },
      (s) => s.zones.zones_by_uuid.Z2,
      { uuid: 'Z2', location_uuid: 'L1', state: 'Armed', temperature: 18 },
    ],
    [
      'scene "state" (the scene moves to the end)',
      sceneEventHandler,
      { type: 'state', topic: 'scenes:S1', data: 'occupied' },
      (s) => [s.scenes.scenes_by_uuid.S1.state, s.scenes.scene_uuids.at(-1)],
      ['occupied', 'S1'],
    ],
    [
      'group "status", without a request',
      groupEventHandler,
      { type: 'status', topic: 'groups:G2', data: 'Unlocked', uuid: 'G2' },
      (s) => s.groups.groups_by_uuid.G2.status,
      'Unlocked',
    ],
    [
      'group "state"',
      groupEventHandler,
      { type: 'state', topic: 'groups:G3', data: 'ok' },
      (s) => s.groups.groups_by_uuid.G3.state,
      'ok',
    ],
    [
      'device "batteryLevel" keeps the other details',
      deviceEventHandler,
      { type: 'batteryLevel', topic: 'devices:D1', data: 15 },
      (s) => s.devices.devices_by_uuid.D1.details,
      { batteryLevel: 15, signal: 'good' },
    ],
    [
      'device "signal"',
      deviceEventHandler,
      { type: 'signal', topic: 'devices:D1', data: 'weak' },
      (s) => s.devices.devices_by_uuid.D1.details,
      { batteryLevel: 80, signal: 'weak' },
    ],
    [
      'device "currentTemperature" into details kept as JSON text',
      deviceEventHandler,
      { type: 'currentTemperature', topic: 'devices:D2', data: 22.5 },
      (s) => s.devices.devices_by_uuid.D2.details,
      { batteryLevel: 50, currentTemperature: 22.5 },
    ],
    [
      'device "state"',
      deviceEventHandler,
      { type: 'state', topic: 'devices:D4', data: 'ready' },
      (s) => s.devices.devices_by_uuid.D4.state,
      'ready',
    ],
    [
      'device "status"',
      deviceEventHandler,
      { type: 'status', topic: 'devices:D3', data: 'Locking' },
      (s) => s.devices.devices_by_uuid.D3.status,
      'Locking',
    ],
    [
      'device "image-capture" of a known camera whose group has its camera view open',
      deviceEventHandler,
      { type: 'image-capture', topic: 'devices:D3', data: '/9j/4AAQSkZJRgH/2Q==' },
      (s) => s.devices.cameras,
      { D3: '/9j/4AAQSkZJRgH/2Q==' },
    ],
    [
      'device "image-capture" of a device the store does not know',
      deviceEventHandler,
      { type: 'image-capture', topic: 'devices:D99', data: '/9j/4AAQ' },
      (s) => s.devices.cameras,
      {},
    ],
    [
      'device "update" whose data lacks the uuid: the topic names the device',
      deviceEventHandler,
      { type: 'update', topic: 'devices:D1', data: { name: 'Hall sensor', details: { signal: 'very good' } } },
      (s) => s.devices.devices_by_uuid.D1,
      { uuid: 'D1', name: 'Hall sensor', details: { batteryLevel: 80, signal: 'very good' } },
    ],
    [
      'gateway "state"',
      gatewayEventHandler,
      { type: 'state', topic: 'gateways:GW1', data: 'discovering' },
      (s) => s.gateways.gateways_by_uuid.GW1.state,
      'discovering',
    ],
    [
      'gateway "log" appends one line',
      gatewayEventHandler,
      { type: 'log', topic: 'gateways:GW1', data: 'Listening for device announcements' },
      (s) => s.gateways.logs.GW1.map((line) => line.text),
      ['Listening for device announcements'],
    ],
    [
      'notification "update" with status "closed" removes it',
      notificationEventHandler,
      { type: 'update', topic: 'notifications:N1', data: { uuid: 'N1', status: 'closed' } },
      (s) => s.notifications.notification_uuids,
      [],
    ],
    [
      'notification "update" merges its fields',
      notificationEventHandler,
      { type: 'update', topic: 'notifications:N1', data: { uuid: 'N1', status: 'acknowledged' } },
      (s) => s.notifications.notifications_by_uuid.N1,
      { uuid: 'N1', status: 'acknowledged', type: 'zone-alarm' },
    ],
    [
      'notification "update" of a new notification adds it last',
      notificationEventHandler,
      { type: 'update', topic: 'notifications:N2', data: { status: 'opened' } },
      (s) => s.notifications.notification_uuids,
      ['N1', 'N2'],
    ],
  ])('%s', (_name, handler, event, read, expected) => {
    deliver(handler, event);
    const value = read(store.getState());
    // A plain object is matched as a subset, so a row names only the fields it is about: Z2 may
    // hold more than the four listed. Arrays, texts and numbers have to be equal in full, which
    // also fixes the order in rows such as ['N1', 'N2'].
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected))
      expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
    // Holds for each row, even for the group "status" whose event carries a uuid.
    expect(transport.sent).toHaveLength(0);
  });
});

test('a device "update" that names its gateway switches the adding marker, and a second one switches it back', () => {
  // The same object is delivered twice. The first delivery adds D9, the second finds it already
  // stored, so the different outcome comes from what the store holds by then and not from the
  // event.
  const event = { type: 'update', topic: 'devices:D9', data: { uuid: 'D9', gateway_uuid: 'GW1', name: 'New sensor' } };
  deliver(deviceEventHandler, event);
  // The marker holds the gateway's uuid, not the device's.
  expect(store.getState().ui.addingDevice).toBe('GW1');
  // A new device goes to the front of the list, unlike new zones, scenes and groups, which go to
  // the end.
  expect(store.getState().devices.device_uuids[0]).toBe('D9');
  deliver(deviceEventHandler, event);
  // Naming the gateway again while the marker is set clears it to undefined instead of setting it
  // once more.
  expect(store.getState().ui.addingDevice).toBeUndefined();
});

// Each row misses something its handler needs to act, such as a uuid, a topic, a type that is a
// text, or data that is a record. The same event type can matter elsewhere: 'batteryLevel' 15
// changes D1 when the topic is 'devices:D1', and nothing here, because without a topic no record
// is named.
describe('events that change nothing', () => {
  test.each<[string, LiveEventHandler, unknown]>([
    ['a scene "motion" without uuid', sceneEventHandler, { type: 'motion', topic: 'scenes:S1', data: true }],
    [
      'a group "image-capture" without uuid',
      groupEventHandler,
      { type: 'image-capture', topic: 'groups:G2', data: 'x' },
    ],
    ['a location event of another type without uuid', locationEventHandler, { type: 'weather', topic: 'locations:L1' }],
    ['a device report without a topic', deviceEventHandler, { type: 'batteryLevel', data: 15 }],
    ['a gateway log without a topic', gatewayEventHandler, { type: 'log', data: 'line' }],
    ['a notification event without uuid', notificationEventHandler, { type: 'opened', topic: 'notifications:N1' }],
    ['a text instead of an event', zoneEventHandler, 'zones:Z1'],
    // As a subscription named after a record's topic may hand over: no frame the transport read.
    ['a zone event whose type is not a text', zoneEventHandler, { type: 5, topic: 'zones:Z1', status: 'Alarm' }],
    ['nothing at all', groupEventHandler, undefined],
    ['an "update" whose data is a text', groupEventHandler, { type: 'update', topic: 'groups:G1', data: 'On' }],
  ])('%s', (_name, handler, event) => {
    const before = store.getState();
    // Covers the handler's own reading of the event. Whatever it queued is applied by the read
    // below, outside this check.
    expect(() => deliver(handler, event)).not.toThrow();
    // `toBe` asks for the very same state object. A reducer that copied a slice without changing
    // its content would fail here, and would make everything that compares references see a
    // change.
    expect(store.getState()).toBe(before);
  });
});

// Rows carry two readers, one for the record stored and one for its place. The place depends on
// the kind: devices and locations go first, scenes, groups and zones last, and a gateway gets into
// the map but not into `gateway_uuids`. Zone Z99 shows which fields are taken when there is no
// `data`: the event's `type` and `state` are kept, while `topic` only supplies the uuid.
describe('a record the store does not hold', () => {
  // The kind's update rule stores what the event gives, placed as a new record of its kind.
  test.each<[string, LiveEventHandler, unknown, Read, unknown, Read, unknown]>([
    [
      'a device "status" stores the report alone, first',
      deviceEventHandler,
      { type: 'status', topic: 'devices:D99', data: 'On' },
      (s) => s.devices.devices_by_uuid.D99,
      { uuid: 'D99', status: 'On' },
      (s) => s.devices.device_uuids[0],
      'D99',
    ],
    [
      'a device "signal" stores it in the details',
      deviceEventHandler,
      { type: 'signal', topic: 'devices:D99', data: 'weak' },
      (s) => s.devices.devices_by_uuid.D99,
      { uuid: 'D99', details: { signal: 'weak' } },
      (s) => s.devices.device_uuids[0],
      'D99',
    ],
    [
      'a device "update" without uuid stores the fields under the topic\'s uuid',
      deviceEventHandler,
      { type: 'update', topic: 'devices:D99', data: { name: 'Spare LED Panel', group_uuid: 'G1' } },
      (s) => s.devices.devices_by_uuid.D99,
      { uuid: 'D99', name: 'Spare LED Panel', group_uuid: 'G1' },
      (s) => s.devices.device_uuids[0],
      'D99',
    ],
    [
      'a scene "state" puts the scene last',
      sceneEventHandler,
      { type: 'state', topic: 'scenes:S99', data: 'ok' },
      (s) => s.scenes.scenes_by_uuid.S99,
      { uuid: 'S99', state: 'ok' },
      (s) => s.scenes.scene_uuids.at(-1),
      'S99',
    ],
    [
      'a group "state" puts the group last',
      groupEventHandler,
      { type: 'state', topic: 'groups:G99', data: 'ok' },
      (s) => s.groups.groups_by_uuid.G99,
      { uuid: 'G99', state: 'ok' },
      (s) => s.groups.group_uuids.at(-1),
      'G99',
    ],
    [
      'changed fields of a group',
      groupEventHandler,
      { type: 'update', topic: 'groups:G99', data: { status: 'On' } },
      (s) => s.groups.groups_by_uuid.G99,
      { uuid: 'G99', status: 'On' },
      (s) => s.groups.group_uuids.at(-1),
      'G99',
    ],
    [
      'a zone "update" without data puts the zone last',
      zoneEventHandler,
      { type: 'update', topic: 'zones:Z99', state: 'Armed' },
      (s) => s.zones.zones_by_uuid.Z99,
      { uuid: 'Z99', type: 'update', state: 'Armed' },
      (s) => s.zones.zone_uuids.at(-1),
      'Z99',
    ],
    [
      'a location "update" without uuid puts the location first',
      locationEventHandler,
      { type: 'update', topic: 'locations:L99', data: { name: 'Annex' } },
      (s) => s.locations.locations_by_uuid.L99,
      { uuid: 'L99', name: 'Annex' },
      (s) => s.locations.location_uuids[0],
      'L99',
    ],
    [
      'a gateway "state" keeps the gateway in the map alone',
      gatewayEventHandler,
      { type: 'state', topic: 'gateways:GW9', data: 'ready' },
      (s) => s.gateways.gateways_by_uuid.GW9,
      { uuid: 'GW9', state: 'ready' },
      (s) => s.gateways.gateway_uuids.includes('GW9'),
      false,
    ],
  ])('%s', (_name, handler, event, read, record, place, expected) => {
    deliver(handler, event);
    // Compared in full, not as a subset as in the first table, so a default value added beside the
    // reported field would fail the row.
    expect(read(store.getState())).toEqual(record);
    expect(place(store.getState())).toEqual(expected);
  });

  test('a topic update (no record given) still changes nothing, and asks the server nothing', () => {
    const before = store.getState();
    // For a group, "status" differs from "state": the table above stores G99 from a "state" event,
    // whereas a "status" of the same unknown group is dropped. A zone "status" and a location
    // "currentTemperature" are dropped likewise.
    deliver(groupEventHandler, { type: 'status', topic: 'groups:G99', data: 'On' });
    deliver(zoneEventHandler, { type: 'status', topic: 'zones:Z99', data: 'Alarm' });
    deliver(locationEventHandler, { type: 'currentTemperature', topic: 'locations:L99', data: 20 });
    // One comparison covers all three events, since they wait in the queue until this read.
    expect(store.getState()).toBe(before);
    expect(transport.sent).toEqual([]);
  });
});

test('an "update" whose data is a list takes its first record; unreadable details keep the stored ones', () => {
  // The single entry of the list is merged into D1. '{not json' cannot be parsed, so `details`
  // stays out of the merge instead of replacing the object stored in `beforeEach`; the status
  // 'open' is taken over all the same.
  deliver(deviceEventHandler, {
    type: 'update',
    topic: 'devices:D1',
    data: [{ uuid: 'D1', status: 'open', details: '{not json' }],
  });
  expect(store.getState().devices.devices_by_uuid.D1).toMatchObject({
    status: 'open',
    details: { batteryLevel: 80, signal: 'good' },
  });
});

test('a handler run without the session dispatches into the store', () => {
  // With `this` undefined there is no `_dispatch` to use, so the handler has to find the store by
  // itself. It must be the one built for this test, not one left from an earlier test.
  groupEventHandler.call(undefined, { type: 'status', topic: 'groups:G1', data: 'active' });
  expect(store.getState().groups.groups_by_uuid.G1.status).toBe('active');
  // Checked after the read above, which is what applies the queued event.
  expect(recorded.types).toContain('UPDATE_GROUP_SUCCESS');
});
