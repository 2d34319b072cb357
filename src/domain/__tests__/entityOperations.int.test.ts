/*
 * Runs zone, group, device, gateway, favourite and notification operations in a signed-in session
 * and compares the requests leaving the HTTP client, the actions reaching the store and the
 * records on the simulator. One harness and one request interceptor last for the whole file, while
 * the store and its action recorder are new for each test. Both logs are emptied once the building
 * has loaded, so a test sees its own traffic and not the sign-in's. Operations go either directly
 * through dispatch, which can be awaited, or through execute, which adds the executor's
 * in-progress mark and error handling.
 */
import '../../app/bootstrap';
import { recordActions } from '../../connection/__tests__/support/recordActions';
import {
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
  type Harness,
} from '../../connection/__tests__/support/simulatorHarness';
import { resetConnectionContext } from '../../connection/connectionContext';
import { httpClient } from '../../connection/httpClient';
import { IoTAccount } from '../../connection/IoTAccount';
import { UiExecAction, type ActionFunction } from '../UiExecAction';
import type { AppStore, RootState } from '../../store';
import * as T from '../../store/actionTypes';
import type { Dict } from '../../store/types';
import type { DeviceRecord } from '../records';
import * as devices from '../devices';
import { del, save } from '../entityWrites';
import * as gateways from '../gateways';
import * as groups from '../groups';
import * as notifications from '../notifications';
import * as zones from '../zones';
import { otherAdministrator } from './support/otherAdministrator';

// The operations against the simulator: what each sends, what it puts in the store, and how
// failures reach the user.

let h: Harness;
let store: AppStore;
/**
 * Replaced together with the store, since a recorder belongs to the store it was created for.
 */
let recorded: ReturnType<typeof recordActions>;
/**
 * Filled by the interceptor in the order the requests go out. It is emptied in place, because the
 * interceptor keeps writing to this same array.
 */
const sent: { method: string; path: string; body: unknown }[] = [];

beforeAll(async () => {
  // The steps are short to keep the waits brief, except calibrationMs: the calibration test needs
  // the sensor still calibrating when it sends the stop.
  h = await startHarness({
    timing: { armMs: 300, lockMs: 300, switchMs: 50, calibrationMs: 5000, discoveryStepMs: 100, driftMs: 0 },
  });
  // Hooked into the shared client, so a request is logged before its answer is known, and refused
  // or repeated requests are logged too.
  (await httpClient()).interceptors.request.use((config) => {
    // Needs an absolute address, as URL throws on a relative one. Keeping the pathname alone
    // leaves host and query out of the comparisons.
    const url = new URL(String(config.url));
    // A body may already be text at this point, so it is parsed back into an object; a request
    // without one is logged with undefined.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    sent.push({ method: String(config.method).toUpperCase(), path: url.pathname, body });
    // The client sends what the interceptor returns, so the config has to be handed back.
    return config;
  });
});
afterAll(async () => {
  // Removes all request interceptors of the client, not just the one added above.
  (await httpClient()).interceptors.request.clear();
  await h.stop();
});

const org = () => h.sim.organizations[0];
const admin = () => org().users.find((user) => user.username === 'admin')!;

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  recorded = recordActions(store);
  await IoTAccount.instance({
    protocol: 'wss',
    username: admin().username,
    password: admin().password,
    server: org().host,
    port: org().port,
  })!.start();
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 8000);
  // Has to come after the load: tests compare the whole list, for example with the single entry
  // 'POST /zones', and the sign-in's own requests would break that.
  sent.length = 0;
  recorded.actions.length = 0;
  recorded.types.length = 0;
});
afterEach(async () => {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

/**
 * Reads the current state on each call; a state held in a variable would not show later
 * dispatches.
 */
const state = () => store.getState();
/**
 * The casts let thunks and plain actions through alike and make the result awaitable; awaiting
 * something that is not a promise simply continues.
 */
const dispatch = (action: unknown) => store.dispatch(action as never) as unknown as Promise<void>;

function named(map: Record<string, Dict<any>>, name: string): any {
  const record = Object.values(map).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`No record named ${name} in the store`);
  return record;
}

/** Runs an operation through the executor, as screens do; resolves once the target is no longer pending. */
async function execute(target: Dict<any>, action: ActionFunction<any>, pendingKey = target.uuid) {
  // Collects what reaches the executor's error callback. The modal message is returned beside it,
  // because a failure may take either way.
  const failures: unknown[] = [];
  store.dispatch(UiExecAction(target, action, (error) => failures.push(error)));
  // Looks for pendingKey, by default the target's uuid; pass another key for an operation that is
  // marked under a different one.
  await whenStore(store, (s) => !(pendingKey in s.ui.inProgress), 6000);
  return { failures, message: state().ui.status.message };
}

const typesOf = (prefix: RegExp) => recorded.types.filter((type) => prefix.test(type));

describe('records saved and deleted', () => {
  test('a zone is created, renamed and deleted; a new zone follows its live events like any other', async () => {
    const tower = named(state().locations.locations_by_uuid, 'Harbourview Tower');
    const created: unknown[] = [];
    await dispatch(
      save('zone', { name: 'Level 7 Terrace', location_uuid: tower.uuid }, (answer) => created.push(answer)),
    );
    // The exact list also shows that saving does not load the zones again.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /zones']);
    expect(typesOf(/ZONE/)).toEqual(['SAVE_ZONE_SUCCESS']);
    const zone = named(state().zones.zones_by_uuid, 'Level 7 Terrace');
    // The new uuid goes to the end of the ordered list.
    expect(state().zones.zone_uuids.at(-1)).toBe(zone.uuid);
    expect(created).toEqual([expect.objectContaining({ uuid: zone.uuid })]);

    // The server tells only other sessions about a new record; this one follows it all the same.
    const armed = await execute(zone, (target, done, failed) => dispatch(zones.doAction(target, done, failed)));
    expect(armed.failures).toEqual([]);
    await whenStore(store, (s) => s.zones.zones_by_uuid[zone.uuid].state === 'Armed');

    // The record now has a uuid, which turns the same save call into a POST to /zones/<uuid> and
    // an UPDATE type instead of SAVE.
    await dispatch(save('zone', { ...state().zones.zones_by_uuid[zone.uuid], name: 'Level 7 Roof Terrace' }));
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: `/zones/${zone.uuid}` });
    expect(state().zones.zones_by_uuid[zone.uuid].name).toBe('Level 7 Roof Terrace');
    expect(typesOf(/ZONE/).at(-1)).toBe('UPDATE_ZONE_SUCCESS');

    await dispatch(del('zone', state().zones.zones_by_uuid[zone.uuid]));
    // The uuid is sent twice, in the path and in the body.
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', path: `/zones/${zone.uuid}`, body: { uuid: zone.uuid } });
    expect(state().zones.zones_by_uuid[zone.uuid]).toBeUndefined();
    expect(typesOf(/ZONE/).at(-1)).toBe('REMOVE_ZONE_SUCCESS');
  });

  test('a refused save calls the failure callback first, then dispatches the error type; nothing is shown', async () => {
    const order: string[] = [];
    // The listener runs after a dispatch and looks at the newest recorded type. The includes check
    // keeps 'error type' from being noted again on later notifications.
    const unsubscribe = store.subscribe(() => {
      if (recorded.types.at(-1) === 'SAVE_ZONE_ERROR' && !order.includes('error type')) order.push('error type');
    });
    await dispatch(
      save('zone', { name: 'Nowhere', location_uuid: 'no-such-location' }, undefined, () => order.push('callback')),
    );
    unsubscribe();
    expect(order).toEqual(['callback', 'error type']);
    // The error payload is the record that was to be saved plus errorMsg, so a reducer can tell
    // which save failed.
    expect(recorded.actions.at(-1)).toMatchObject({
      type: 'SAVE_ZONE_ERROR',
      payload: { name: 'Nowhere', errorMsg: { response: { status: 404 } } },
    });
    // The callback has taken the failure over, so no modal is opened; the next test covers the
    // same refusal without a callback.
    expect(state().ui.status.message).toBeUndefined();
  });

  test("without a failure callback the server's text is shown", async () => {
    await dispatch(save('zone', { name: 'Nowhere', location_uuid: 'no-such-location' }));
    expect(state().ui.status.message).toMatchObject({
      title: 'Server request error',
      message: 'No location no-such-location',
    });
  });
});

describe('actions', () => {
  test('a zone in alarm is cleared whatever its state, an armed zone is disarmed', async () => {
    const zone = named(state().zones.zones_by_uuid, 'Level 3 Offices');
    // Fetches the zone anew for each run, since doAction chooses by the record it is given:
    // unarmed gives Arm, an alarm gives ClearAlarm, and armed without an alarm gives Unarm.
    const act = () =>
      execute(state().zones.zones_by_uuid[zone.uuid], (t, done, failed) => dispatch(zones.doAction(t, done, failed)));
    await act();
    await whenStore(store, (s) => s.zones.zones_by_uuid[zone.uuid].state === 'Armed');
    await h.sim.control.raiseAlarm(zone.uuid);
    // The alarm shows in status, while state goes on saying Armed; the two fields change
    // independently.
    await whenStore(store, (s) => s.zones.zones_by_uuid[zone.uuid].status === 'Alarm');

    await act();
    await whenStore(store, (s) => s.zones.zones_by_uuid[zone.uuid].status === 'OK');
    // Clearing the alarm has not disarmed the zone, which is why the third run sends Unarm.
    expect(state().zones.zones_by_uuid[zone.uuid].state).toBe('Armed');
    await act();
    await whenStore(store, (s) => s.zones.zones_by_uuid[zone.uuid].state === 'Unarmed');
    expect(sent.filter((r) => r.path.endsWith('/action')).map((r) => (r.body as Dict<any>).action)).toEqual([
      'Arm',
      'ClearAlarm',
      'Unarm',
    ]);
  });

  test('an action the group does not accept fails at once, without a request', async () => {
    const lights = named(state().groups.groups_by_uuid, 'Reception Lights');
    const failures: unknown[] = [];
    // Called without the executor so that both callbacks are visible. A success would push 'done'
    // into the same list and fail the comparison.
    await dispatch(
      groups.doAction(
        lights,
        'Capture-Start',
        () => failures.push('done'),
        (error: unknown) => failures.push(error),
      ),
    );
    expect(sent).toEqual([]);
    expect(failures).toEqual([
      expect.objectContaining({ message: 'Action Capture-Start is not allowed in this group' }),
    ]);
  });

  test('lights switched through the toggle table send "Off" while on', async () => {
    const lights = named(state().groups.groups_by_uuid, 'Reception Lights');
    expect(lights.status).toBe('On');
    await execute(lights, (t, done, failed) => dispatch(groups.doAction(t, undefined, done, failed)));
    expect(sent.map((r) => r.body)).toEqual([{ action: 'Off' }]);
    await whenStore(store, (s) => s.groups.groups_by_uuid[lights.uuid].status === 'Off');
  });

  test('an expired session: the action gets 403, the session logs in again and the action is repeated', async () => {
    const lights = named(state().groups.groups_by_uuid, 'Office Lights North');
    // The app is not told beforehand; it learns of the expiry from the refusal of its next
    // request.
    await h.sim.control.expireTokens();
    const { failures, message } = await execute(lights, (t, done, failed) =>
      dispatch(groups.doAction(t, 'Off', done, failed)),
    );
    expect(failures).toEqual([]);
    expect(message).toBeUndefined();
    const actions = sent.filter((r) => r.path === `/groups/${lights.uuid}/action`);
    // Two requests to the same path: the refused one and its repetition after the new login.
    expect(actions).toHaveLength(2);
    // The recorder was emptied after the sign-in, so the one entry is the renewed login.
    expect(typesOf(/^IOT_ACCOUNT_AUTHENTICATED$/)).toHaveLength(1);
    await whenStore(store, (s) => s.groups.groups_by_uuid[lights.uuid].status === 'Off');
  });

  test('a 500 with a text body is shown as the title and the target is unmarked', async () => {
    const lights = named(state().groups.groups_by_uuid, 'Reception Lights');
    // With count 1 a single answer fails, and later requests are served normally again.
    await h.sim.control.failAnswers({
      method: 'POST',
      path: '/groups',
      status: 500,
      body: 'Controller bus fault',
      count: 1,
    });
    const { failures, message } = await execute(lights, (t, done, failed) =>
      dispatch(groups.doAction(t, 'Off', done, failed)),
    );
    expect(message?.title).toBe('Controller bus fault');
    // The server's refusal goes to the modal and not to the executor's error callback.
    expect(failures).toEqual([]);
    expect(state().ui.inProgress).toEqual({});
  });
});

describe('favourites', () => {
  test('without callbacks a failure is shown as the modal title', async () => {
    const group = named(state().groups.groups_by_uuid, 'Front Doors');
    // The group is a favourite at the start, so the toggle has to send a DELETE.
    expect(state().favorites.favorite_uuids).toContain(group.uuid);
    await h.sim.control.failAnswers({ method: 'DELETE', path: '/favorites', status: 503, count: 1 });
    await dispatch(groups.toggleFavorite(group));
    expect(sent.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/favorites',
      body: { object_uuid: group.uuid, user_id: state().iotaccount.user_id, object_type: 'group' },
    });
    expect(state().ui.status.message?.title).toBe('Not able to set this group as a favorite, please try again later');
    // The removal failed on the server, so the favourite is still in the store.
    expect(state().favorites.favorite_uuids).toContain(group.uuid);
  });
});

describe('devices', () => {
  const device = (name: string) => named(state().devices.devices_by_uuid, name);

  test('removing a device from its group tells the server which devices stay', async () => {
    const pendant = device('Lobby Pendant 2');
    // Noted beforehand, because the device's record loses its group_uuid and the request path is
    // checked against it.
    const group = pendant.group_uuid;
    store.dispatch(devices.removeFromGroup(pendant as DeviceRecord));
    // Waits for both the end of the action and the changed record, as neither alone shows that the
    // removal is complete.
    await whenStore(
      store,
      (s) => !(pendant.uuid in s.ui.inProgress) && s.devices.devices_by_uuid[pendant.uuid].group_uuid === undefined,
    );
    const post = sent.find((r) => r.path === `/groups/${group}/devices`)!;
    // The request names the devices that remain: of pendants 1, 2 and 3, it lists 1 and 3, in that
    // order.
    expect((post.body as Dict<any>).devices).toEqual([device('Lobby Pendant 1').uuid, device('Lobby Pendant 3').uuid]);
    expect(await h.sim.control.record('device', pendant.uuid)).not.toHaveProperty('group_uuid');
  });

  test('a device deleted through the executor leaves the server and the store', async () => {
    const plug = device('Reception Desk Plug');
    const done = jest.fn();
    store.dispatch(devices.removeDevice(plug, done));
    await whenStore(store, (s) => !(plug.uuid in s.ui.inProgress) && !s.devices.devices_by_uuid[plug.uuid]);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE /devices/${plug.uuid}`]);
    expect(done).toHaveBeenCalledWith(plug);
    // Asks the server itself, since the device missing from the store would not prove that it was
    // deleted there.
    await expect(h.sim.control.record('device', plug.uuid)).rejects.toMatchObject({ status: 404 });
  });

  test('calibration starts, and a calibrating device is stopped', async () => {
    const sensor = device('Lobby Motion Sensor');
    await dispatch(devices.toggleCalibration(sensor));
    // The toggle picks start or stop from the device's state, so the second call has to wait until
    // calibrating has arrived.
    await whenStore(store, (s) => s.devices.devices_by_uuid[sensor.uuid].state === 'calibrating');
    // Looks the sensor up again; the record held in sensor still has the state from before the
    // start.
    await dispatch(devices.toggleCalibration(device('Lobby Motion Sensor')));
    expect(sent.map((r) => r.path)).toEqual([
      `/devices/${sensor.uuid}/calibrate/start`,
      `/devices/${sensor.uuid}/calibrate/stop`,
    ]);
    expect(sent.map((r) => r.body)).toEqual([{}, {}]);
    await whenStore(store, (s) => s.devices.devices_by_uuid[sensor.uuid].state === 'ready');
  });
});

describe('gateways', () => {
  test('the providers of the server', async () => {
    const received: unknown[] = [];
    await dispatch(gateways.getGatewayProviders((list) => received.push(list)));
    const providers = state().gateways.gateway_providers;
    // Without this check an empty list would pass the loop below unnoticed.
    expect(providers.length).toBeGreaterThan(0);
    for (const provider of providers)
      expect(provider).toEqual(expect.objectContaining({ model: expect.any(String), type: expect.any(String) }));
    // The callback receives the same list that the store holds.
    expect(received).toEqual([providers]);
  });

  test('a discovery the server refuses puts the gateway back as it was', async () => {
    const gateway = named(state().gateways.gateways_by_uuid, 'Tower IoT Gateway');
    await h.sim.control.failAnswers({ method: 'POST', path: '/devices', status: 409, body: 'Gateway busy', count: 1 });
    // Starts with the present state and then notes changes alone, so unrelated dispatches add no
    // entries.
    const states: unknown[] = [gateway.state];
    const unsubscribe = store.subscribe(() => {
      const now = state().gateways.gateways_by_uuid[gateway.uuid]?.state;
      if (now !== states.at(-1)) states.push(now);
    });
    store.dispatch(gateways.gatewayToggleDiscovery(gateway));
    // Set by the dispatch itself, before the server has answered.
    expect(state().ui.addingDevice).toBe(gateway.uuid);
    await whenStore(store, (s) => !(gateway.uuid in s.ui.inProgress));
    expect(state().ui.status.message).toMatchObject({ title: 'Server Error (Action)', message: 'Gateway busy' });
    // Put back once the user has read why.
    state().ui.status.message!.confirmButton!();
    unsubscribe();
    // Goes to discovering before the answer is known and returns to ready when the message is
    // confirmed. The subscription therefore ends after the confirm button has been called.
    expect(states).toEqual(['ready', 'discovering', 'ready']);
    expect(state().ui.addingDevice).toBeUndefined();
    expect(state().ui.status.message).toBeUndefined();
  });

  test('discovery is stopped with the scan resource', async () => {
    const gateway = named(state().gateways.gateways_by_uuid, 'Tower IoT Gateway');
    store.dispatch(gateways.gatewayToggleDiscovery(gateway));
    await whenStore(store, (s) => !(gateway.uuid in s.ui.inProgress));
    // Uses the current record: the one in gateway still says ready and would start a discovery
    // again instead of stopping it.
    store.dispatch(gateways.gatewayToggleDiscovery(state().gateways.gateways_by_uuid[gateway.uuid]));
    await whenStore(
      store,
      (s) => !(gateway.uuid in s.ui.inProgress) && s.gateways.gateways_by_uuid[gateway.uuid].state === 'ready',
    );
    // Starting and stopping use different resources: the start posts the gateway to /devices, the
    // stop posts enable: false to the gateway's scan.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/devices', { physical_type: 'zigbee', gateway_uuid: gateway.uuid }],
      [`/gateways/${gateway.uuid}/scan`, { enable: false }],
    ]);
    const log = state().gateways.logs[gateway.uuid].map((line) => line.text);
    expect(log.at(-1)).toBe('Discovery stopped by the administrator');
  });
});

describe('notifications and change notices', () => {
  test('a failed acknowledgement is always shown', async () => {
    // Takes whichever notification comes first, as the refusal does not depend on its content.
    const uuid = state().notifications.notification_uuids[0];
    await h.sim.control.failAnswers({
      method: 'POST',
      path: '/notifications',
      status: 409,
      body: { message: 'Already closed' },
      count: 1,
    });
    const failed = jest.fn();
    await dispatch(notifications.doAction(state().notifications.notifications_by_uuid[uuid], 'ack', undefined, failed));
    // Unlike a refused save, the failure callback does not suppress the modal: both the callback
    // and the message are expected.
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ response: { status: 409, data: { message: 'Already closed' } } }),
    );
    expect(state().ui.status.message).toMatchObject({ title: 'Server request error', message: 'Already closed' });
    expect(state().notifications.notifications_by_uuid[uuid]).toBeDefined();
  });

  test('a record another administrator edits is fetched again and replaced', async () => {
    const scene = named(state().scenes.scenes_by_uuid, 'Reception');
    // A separate session makes the edit, so this one can learn of it solely through the server's
    // notice.
    const other = await otherAdministrator(h, admin().username, admin().password);
    const answer = await other.send('POST', `/scenes/${scene.uuid}`, { ...scene, name: 'Front Desk' });
    other.close();
    expect(answer.status).toBe(200);
    await whenStore(store, (s: RootState) => s.scenes.scenes_by_uuid[scene.uuid]?.name === 'Front Desk');
    // The list holds this session's requests, and the other administrator's POST is not among
    // them. One GET for the scene shows that the single record was fetched, not the whole
    // building.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path: `/scenes/${scene.uuid}` })]);
  });
});
