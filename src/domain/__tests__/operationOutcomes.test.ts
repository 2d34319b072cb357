/*
 * Runs domain operations against a real store with a fake socket session and a fake HTTP
 * transport, and checks what the user and the store see afterwards. The setup logs in, loads one
 * group and one gateway, and then starts recording actions. Tests that send requests choose the
 * outcome with serve and drive retries through fake timers. The remaining tests call operations
 * that work on the store alone, or a pure function that chooses a zone action.
 */
import {
  answer,
  fakeHttp,
  networkError,
  type FakeHttp,
  type Outcome,
} from '../../connection/__tests__/support/fakeHttp';
import { recordActions } from '../../connection/__tests__/support/recordActions';
import { FakeSocket, installFakeSocket } from '../../connection/__tests__/support/FakeSocket';
import { wireSession } from '../../connection/__tests__/support/wireSession';
import { resetConnectionContext } from '../../connection/connectionContext';
import { IoTAccount } from '../../connection/IoTAccount';
import { MAX_REPEATS, UiExecAction } from '../UiExecAction';
import { buildStore, type AppStore } from '../../store';
import { captureImage, newDevice, updateDevices } from '../devices';
import { gatewayToggleDiscovery, registerLog } from '../gateways';
import { toggleFavorite } from '../groups';
import { updateNotifications } from '../notifications';
import { getDeviceTypes, getGroupTypes } from '../types';
import { updateZones, zoneActionFor } from '../zones';

// Outcomes the simulator cannot produce (an answer of 200 that does not confirm, a request
// that gets no answer at all), and the operations that only read and write the store.

let store: AppStore;
/**
 * Assigned last in the setup, so it holds just the actions a test causes, without those of the
 * login and the first records.
 */
let recorded: ReturnType<typeof recordActions>;
let transport: FakeHttp | undefined;
let restoreSocket: () => void;

/**
 * Restores the previous transport before installing another, so that one fake is not stacked on
 * top of the other. Each request then gets the outcome computed from its address.
 */
function serve(outcome: (url: string) => Outcome) {
  transport?.restore();
  transport = fakeHttp((request) => outcome(request.url));
}

beforeEach(async () => {
  // Fake timers come first so that timers started by the session and the store below are under the
  // control of the tests.
  jest.useFakeTimers();
  localStorage.clear();
  restoreSocket = installFakeSocket();
  resetConnectionContext();
  wireSession();
  store = buildStore();
  const session = IoTAccount.instance({
    protocol: 'wss',
    username: 'admin',
    password: 'pw',
    server: '10.0.0.5',
    port: 3443,
  })!;
  // The promise is kept and not awaited here, because login finishes after the fake socket has
  // accepted it. Awaiting before accept would leave the setup waiting for an answer that is sent
  // on a later line.
  const started = session.start();
  FakeSocket.last.accept({ config: { user: { id: 7 } }, sessionid: 's1', token: 't1' });
  await started;
  // Lets work queued by the login run before records are loaded and recording starts.
  await jest.advanceTimersByTimeAsync(0);
  store.dispatch({ type: 'GET_REMOTE_GROUPS', payload: [{ uuid: 'G1', name: 'Lobby Lights', status: 'On' }] });
  store.dispatch({
    type: 'GET_REMOTE_GATEWAYS',
    payload: [{ uuid: 'GW1', name: 'Tower IoT Gateway', state: 'ready', location_uuid: 'L1' }],
  });
  recorded = recordActions(store);
});
afterEach(() => {
  // Logging out happens while the fake socket, transport and timers are still installed, so
  // closing the session does not touch the real ones.
  IoTAccount.logout();
  transport?.restore();
  transport = undefined;
  restoreSocket();
  jest.useRealTimers();
});

/**
 * Reads the store anew on each call. A value saved from it earlier, such as a group or a whole
 * state, remains the snapshot of that moment.
 */
const state = () => store.getState();
const dispatch = (action: unknown) => store.dispatch(action as never);

test('a favourite the server does not confirm is not set; it is asked again every second and told once the repeats are spent', async () => {
  serve(() => answer({ status: false }));
  const group = state().groups.groups_by_uuid.G1;
  // UiExecAction passes the target and the two callbacks, and toggleFavorite reports its result
  // through them. That wrapping is what makes an unconfirmed answer lead to a repeat.
  dispatch(
    UiExecAction(group, (target, done, failed) =>
      dispatch(
        toggleFavorite(
          target,
          () => done(),
          (e) => failed(e),
        ),
      ),
    ),
  );
  await jest.advanceTimersByTimeAsync(5000);
  // One request goes out at once and five more follow at one-second intervals within the 5000 ms.
  // During that time no message appears and G1 stays marked as in progress.
  expect(transport!.sent).toHaveLength(6);
  expect(state().ui.status.message).toBeUndefined();
  expect(Object.keys(state().ui.inProgress)).toEqual(['G1']);
  await jest.advanceTimersByTimeAsync(1000 * MAX_REPEATS);
  // Unlimited repeating would have reached MAX_REPEATS + 6 requests by now, so this number shows
  // that it stopped: the first request plus MAX_REPEATS + 1 repeats.
  expect(transport!.sent).toHaveLength(MAX_REPEATS + 2);
  for (const sent of transport!.sent) {
    // Each repeat carries the same request, and user_id 7 is the id the fake socket supplied at
    // login.
    expect(sent).toMatchObject({ method: 'POST', body: { object_uuid: 'G1', user_id: 7, object_type: 'group' } });
  }
  expect(state().ui.status.message?.title).toBe('Not able to set this group as a favorite, please try again later');
  expect(state().favorites.favorite_uuids).toEqual([]);
  // The mark must be gone after the final failure, since a pending action can block others, as the
  // refused discovery below shows.
  expect(state().ui.inProgress).toEqual({});
});

test.each<[string, () => Outcome, string | undefined]>([
  ['an answer that does not confirm shows nothing', () => answer({ status: false }), undefined],
  [
    'a failed request shows why',
    () => answer({ message: 'busy' }, 500),
    'Not able to set this group as a favorite, please try again later',
  ],
])('a favourite toggled without callbacks (the group view star): %s', async (_name, outcome, title) => {
  serve(() => outcome());
  await dispatch(toggleFavorite(state().groups.groups_by_uuid.G1));
  // Without UiExecAction around it the operation is not repeated, so one request is expected in
  // both cases.
  expect(transport!.sent).toHaveLength(1);
  expect(state().ui.status.message?.title).toBe(title);
  expect(state().favorites.favorite_uuids).toEqual([]);
});

test('a discovery request without any answer puts the gateway back once, though the failure is reported twice', async () => {
  serve(() => networkError());
  dispatch(gatewayToggleDiscovery(state().gateways.gateways_by_uuid.GW1));
  // The gateway changes as soon as the request is dispatched. This has to be checked before the
  // timers advance, because the failure then puts it back.
  expect(state().gateways.gateways_by_uuid.GW1.state).toBe('discovering');
  expect(state().ui.addingDevice).toBe('GW1');
  await jest.advanceTimersByTimeAsync(0);
  expect(state().ui.status.message?.title).toBe('Connection error, please try again later');
  expect(state().gateways.gateways_by_uuid.GW1.state).toBe('ready');
  expect(state().ui.addingDevice).toBeUndefined();
  // Closing the message reports the failure again: the gateway stays as it was.
  state().ui.status.message!.confirmButton!();
  // An undo that flipped the state instead of restoring it would turn 'ready' back into
  // 'discovering' on this second report.
  expect(state().gateways.gateways_by_uuid.GW1.state).toBe('ready');
  expect(state().ui.addingDevice).toBeUndefined();
});

test('a discovery refused before it starts (another action pending) changes nothing', () => {
  serve(() => answer({ status: true }));
  // The pending action belongs to group G1, yet it blocks discovery on gateway GW1, so the refusal
  // is not limited to the record in progress.
  dispatch({ type: 'IN_PROGRESS', payload: { uuid: 'G1', name: 'Lobby Lights', objtype: 'groups' } });
  dispatch(gatewayToggleDiscovery(state().gateways.gateways_by_uuid.GW1));
  expect(state().gateways.gateways_by_uuid.GW1.state).toBe('ready');
  expect(state().ui.addingDevice).toBeUndefined();
  // The transport would have confirmed a request, so the unchanged gateway and the empty list show
  // that the refusal comes before anything is sent.
  expect(transport!.sent).toHaveLength(0);
});

// The alarm status takes precedence over the state: an armed zone in alarm gets ClearAlarm, not
// Unarm. Otherwise 'Unarmed' or a missing state leads to Arm, and 'Armed' and 'Arming' both lead
// to Unarm.
test.each<[string, Record<string, unknown>, string]>([
  ['an alarm is cleared whatever the state', { status: 'Alarm', state: 'Armed' }, 'ClearAlarm'],
  ['a disarmed zone is armed', { status: 'OK', state: 'Unarmed' }, 'Arm'],
  ['an armed zone is disarmed', { status: 'OK', state: 'Armed' }, 'Unarm'],
  ['a zone still arming is disarmed', { status: 'OK', state: 'Arming' }, 'Unarm'],
  ['a zone without a state counts as disarmed', { status: 'OK' }, 'Arm'],
])('zone action: %s', (_name, zone, action) => {
  expect(zoneActionFor(zone as any)).toBe(action);
});

describe('operations on the store alone', () => {
  test('a device update merges details field by field, also when the stored details are JSON text', () => {
    dispatch({
      type: 'GET_REMOTE_DEVICES',
      payload: [{ uuid: 'D1', name: 'Sensor', details: '{"batteryLevel":60,"signal":"good"}' }],
    });
    // The stored text has to be parsed before merging. Level 60 becomes 15 while signal keeps
    // 'good', and the result is stored as an object.
    dispatch(updateDevices({ uuid: 'D1', details: { batteryLevel: 15 } }));
    expect(state().devices.devices_by_uuid.D1).toEqual({
      uuid: 'D1',
      name: 'Sensor',
      details: { batteryLevel: 15, signal: 'good' },
    });
    // An update that carries no details must leave the stored ones as they are.
    dispatch(updateDevices({ uuid: 'D1', status: 'open' }));
    expect(state().devices.devices_by_uuid.D1.details).toEqual({ batteryLevel: 15, signal: 'good' });
  });

  test('a device update without uuid changes nothing', () => {
    const before = state();
    dispatch(updateDevices({ status: 'open' }));
    dispatch(updateDevices('not a device'));
    // toBe compares the state object itself, so even an equal copy produced by a reducer would
    // fail.
    expect(state()).toBe(before);
  });

  test('a zone update overlays the stored zone; a list stands for its first record', () => {
    dispatch({ type: 'GET_REMOTE_ZONES', payload: [{ uuid: 'Z1', name: 'Lobby', state: 'Unarmed' }] });
    // Z1 takes the new state and keeps its name, while the second record, Z2, is ignored and does
    // not enter the list.
    dispatch(updateZones([{ uuid: 'Z1', state: 'Armed' }, { uuid: 'Z2' }]));
    expect(state().zones.zones_by_uuid.Z1).toEqual({ uuid: 'Z1', name: 'Lobby', state: 'Armed' });
    expect(state().zones.zone_uuids).toEqual(['Z1']);
  });

  test('a notification update merges into the stored one, and needs a uuid', () => {
    dispatch({ type: 'GET_REMOTE_NOTIFICATIONS', payload: [{ uuid: 'N1', status: 'opened', type: 'zone-alarm' }] });
    dispatch(updateNotifications({ uuid: 'N1', status: 'acknowledged' }));
    // Has no uuid to say which notification is meant, so N1 must stay 'acknowledged' and not
    // become 'closed'.
    dispatch(updateNotifications({ status: 'closed' }));
    expect(state().notifications.notifications_by_uuid.N1).toEqual({
      uuid: 'N1',
      status: 'acknowledged',
      type: 'zone-alarm',
    });
  });

  test('new devices need a gateway and a uuid; camera pictures need a known device; log lines a gateway', () => {
    dispatch(newDevice({ uuid: 'D9', gateway_uuid: 'GW1' }));
    // D10 names no gateway and is dropped, so new_devices holds D9 alone.
    dispatch(newDevice({ uuid: 'D10' }));
    expect(state().devices.new_devices).toEqual([{ uuid: 'D9', gateway_uuid: 'GW1' }]);
    dispatch(captureImage({ device_uuid: 'D404', data: 'x' }));
    expect(state().devices.cameras).toEqual({});
    dispatch(registerLog({ data: 'a line without a gateway' }));
    expect(state().gateways.logs).toEqual({});
    // The refused calls leave no recorded action at all: they stop before dispatching and do not
    // rely on a reducer to ignore them.
    expect(recorded.types).toEqual(['NEW_DEVICE']);
  });

  test('type lists: the list given, or none when absent', () => {
    dispatch(getGroupTypes([{ type: 'Lights' }]));
    dispatch(getDeviceTypes(undefined));
    // An absent list is stored as an empty array, so readers of the device types get a list in
    // both cases.
    expect(state().types).toEqual({ group: [{ type: 'Lights' }], device: [] });
  });
});
