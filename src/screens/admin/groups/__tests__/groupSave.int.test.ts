/*
 * Runs group saves from a real app store through the action executor to a simulated server, then
 * checks four places: the HTTP request, the store, the server's records and a second user's
 * socket. One harness serves the whole run, while the store, the signed-in account and the guest
 * listener are built anew before each test and torn down after it. A request interceptor fills a
 * shared list that is emptied once sign-in has finished, so a test finds just its own requests
 * there. Tests look records up by name, build a record, save it and then wait for the live reports
 * that follow.
 */
import NodeWebSocket from 'ws';

import '../../../../app/bootstrap';
import {
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
  type Harness,
} from '../../../../connection/__tests__/support/simulatorHarness';
import { resetConnectionContext } from '../../../../connection/connectionContext';
import { httpClient } from '../../../../connection/httpClient';
import { IoTAccount } from '../../../../connection/IoTAccount';
import { UiExecAction } from '../../../../domain/UiExecAction';
import { postedGroup, saveFailureText, startingGroup, withType } from '../groupRecord';
import type { AppStore } from '../../../../store';
import * as T from '../../../../store/actionTypes';
import type { Dict } from '../../../../store/types';
import { save } from '../../../../domain/entityWrites';
import { getDevicesByGroup, getSceneByGroup } from '../../../../domain/selectors';

// The group wizard's save against the simulator: the record built from the store the way the
// wizard builds it, posted by the app's own `save` through the action executor, as it goes on
// the wire; what the server makes of it; who else hears of it; and a refusal's text.

const EMPLOYEES = 3;
/**
 * A permission type id, whereas EMPLOYEES is a user group id. The two are equal in value but not
 * interchangeable.
 */
const CONTROL = 3;
/**
 * Kept in alphabetical order, because the tests compare it with the sorted keys of the posted
 * body.
 */
const POSTED_FIELDS = ['details', 'devices', 'name', 'scene_uuid', 'type', 'user_groups', 'uuid'];

let h: Harness;
let store: AppStore;
/**
 * Filled by the interceptor, which is registered once for the run, so it is emptied in place
 * between tests and not replaced.
 */
const sent: { method: string; path: string; body: Dict<any> }[] = [];

beforeAll(async () => {
  h = await startHarness({ timing: { switchMs: 20, driftMs: 0 } });
  (await httpClient()).interceptors.request.use((config) => {
    // The body may already be serialized when the interceptor sees it, so a string is parsed and
    // anything else is kept as it is.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    // Just the path is kept, without host, port or query, so expectations do not depend on where
    // the simulator listens. `new URL` throws on a relative address, so the client has to supply
    // absolute ones.
    sent.push({ method: String(config.method).toUpperCase(), path: new URL(String(config.url)).pathname, body });
    return config;
  });
});
afterAll(async () => {
  (await httpClient()).interceptors.request.clear();
  await h.stop();
});

const org = () => h.sim.organizations[0];
const user = (name: string) => org().users.find((candidate) => candidate.username === name)!;

let guest: LiveListener;

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  await IoTAccount.instance({
    protocol: 'wss',
    username: user('admin').username,
    password: user('admin').password,
    server: org().host,
    port: org().port,
  })!.start();
  // The tests find their scenes, groups and devices by name in the store, so they may not start
  // until the main screen is up and loading has ended.
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 8000);
  guest = await listenAs('guest');
  // Has to come after sign-in and loading; requests made by then would otherwise show up in the
  // exact list of requests each save is compared with.
  sent.length = 0;
});
afterEach(async () => {
  guest.close();
  IoTAccount.logout();
  resetConnectionContext();
  // One test renames 'Reception Lights' and the refusal tests look it up under that name again, so
  // changes made on the simulator must not survive a test.
  await h.sim.control.reset();
});

const state = () => store.getState();

/**
 * Returns the first record with the name, and throws when there is none, so a missing fixture
 * fails here with its name and not later as an undefined field.
 */
function named(map: Record<string, Dict<any>>, name: string): Dict<any> {
  const record = Object.values(map).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`No record named ${name} in the store`);
  return record;
}
/**
 * Reads the store anew at each call, so the same name gives the device's current record before and
 * after a save.
 */
const device = (name: string) => named(state().devices.devices_by_uuid, name);
const sceneOf = (group: string) =>
  getSceneByGroup({ scenes: state().scenes.scenes_by_uuid, groups: state().groups.groups_by_uuid }, group);

interface LiveListener {
  /** Resolves with the first message, received so far or later, that passes the test. */
  next(test: (message: Dict<any>) => boolean, what: string): Promise<Dict<any>>;
  close(): void;
}

/** Another user signed in on his own socket, keeping every push the server sends him. */
async function listenAs(username: string): Promise<LiveListener> {
  const socket = new NodeWebSocket(h.sim.urls.orgSocket, { ca: h.sim.certificate.pem });
  const messages: Dict<any>[] = [];
  // Attached before the socket opens, so no early message is lost. Messages are never removed, so
  // a later `next` can match one that an earlier call already returned.
  socket.on('message', (data) => messages.push(JSON.parse(String(data))));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const { password } = user(username);
  socket.send(JSON.stringify({ command: 'login', data: { username, plaintext: password, auth: '', admin: false } }));
  const listener: LiveListener = {
    async next(test, what) {
      const end = Date.now() + 4000;
      for (;;) {
        // Looked up before the deadline is checked, so a message that arrives during the last 20
        // ms pause still counts.
        const found = messages.find(test);
        if (found) return found;
        if (Date.now() > end) throw new Error(`${username} never received ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    close: () => socket.close(),
  };
  // Without this wait a test could save before the guest is signed in, and the push it expects
  // might never reach him.
  await listener.next((message) => typeof message.sessionid === 'string', 'the login answer');
  return listener;
}

/** Saves the way the wizard does; resolves once the executor is done, with what the give-up step got. */
async function saveAsWizard(record: Dict<any>) {
  // Handed back as the live array, not a copy: after a refusal the give-up step runs only when the
  // message is confirmed, and its error then appears in the array the test already holds.
  const givenUp: unknown[] = [];
  store.dispatch(
    UiExecAction(
      record,
      (target, done, failed) => store.dispatch(save('group', target, done, failed)),
      (error) => givenUp.push(error),
    ) as never,
  );
  // An empty `inProgress` marks the end for a success and a refusal alike, so callers must look at
  // the returned array to tell them apart.
  await whenStore(store, (s) => Object.keys(s.ui.inProgress).length === 0, 6000);
  return givenUp;
}

test('a new group posts exactly the wizard fields to "/groups"; its devices join it and a limited user with Control sees it', async () => {
  const reception = named(state().scenes.scenes_by_uuid, 'Reception');
  const group = {
    ...withType({ ...startingGroup(undefined, reception, []), name: 'Reception Accent Lights' }, 'Lights'),
    devices: [device('Spare LED Panel')],
  };
  // Any Employees entry is dropped before the new one is added, so the user group appears once.
  // That is why the posted list can still be as long as the scene's permissions.
  group.user_groups = [
    ...group.user_groups.filter((entry) => entry.user_group_id !== EMPLOYEES),
    { user_group_id: EMPLOYEES, permission_type_id: CONTROL },
  ];

  expect(await saveAsWizard(postedGroup(group))).toEqual([]);

  expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /groups']);
  const body = sent[0].body;
  expect(Object.keys(body).sort()).toEqual(POSTED_FIELDS);
  expect(body).toEqual({
    scene_uuid: reception.uuid,
    type: 'Lights',
    devices: [device('Spare LED Panel').uuid],
    name: 'Reception Accent Lights',
    uuid: '',
    details: { mustBeSecured: false, openOnMotion: false },
    user_groups: expect.arrayContaining([
      { user_group_id: 1, permission_type_id: 3 },
      { user_group_id: EMPLOYEES, permission_type_id: CONTROL },
    ]),
  });
  expect(body.user_groups).toHaveLength(reception.permissions.length);

  const created = named(state().groups.groups_by_uuid, 'Reception Accent Lights');
  expect(created).toMatchObject({ scene_uuid: reception.uuid, type: 'Lights', status: 'Off' });
  // The device's new group comes as a live report, and the card counts it.
  await whenStore(store, (s) => s.devices.devices_by_uuid[device('Spare LED Panel').uuid].group_uuid === created.uuid);
  expect(sceneOf(created.uuid)?.uuid).toBe(reception.uuid);
  expect(await h.sim.control.record('device', device('Spare LED Panel').uuid)).toMatchObject({
    group_uuid: created.uuid,
  });

  const announced = await guest.next((message) => message.action === 'groups:new-group', 'the new group');
  expect(announced).toMatchObject({
    topic: `groups:${created.uuid}`,
    data: { uuid: created.uuid, name: 'Reception Accent Lights', scene_uuid: reception.uuid },
  });
  // The posted record also names user group 1, but the guest is told only of the Employees entry.
  expect(announced.data.permissions).toEqual([{ user_group_id: EMPLOYEES, permission_type_id: CONTROL }]);
});

test('an edited group posts its whole record to "/groups/<uuid>": new name, levels and the ticked devices', async () => {
  const stored = named(state().groups.groups_by_uuid, 'Reception Lights');
  const group = startingGroup(stored, sceneOf(stored.uuid), getDevicesByGroup(state().devices, stored.uuid));
  // Makes sure the group starts with two devices; otherwise ticking just the first would not prove
  // that the second leaves.
  expect(group.devices.map((member) => member.name)).toEqual(['Reception Downlight 1', 'Reception Downlight 2']);
  const edited = {
    ...group,
    name: 'Front Desk Lights',
    user_groups: [{ user_group_id: EMPLOYEES, permission_type_id: CONTROL }],
  };

  // The device step's selection is the group's whole new device list.
  expect(await saveAsWizard(postedGroup(edited, [device('Reception Downlight 1')]))).toEqual([]);

  expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([`POST /groups/${stored.uuid}`]);
  const body = sent[0].body;
  // Checked apart from the values, since `toMatchObject` below would let extra fields pass.
  expect(Object.keys(body).sort()).toEqual(POSTED_FIELDS);
  expect(body).toMatchObject({
    uuid: stored.uuid,
    scene_uuid: stored.scene_uuid,
    type: 'Lights',
    name: 'Front Desk Lights',
    devices: [device('Reception Downlight 1').uuid],
    details: { mustBeSecured: false, openOnMotion: false },
    user_groups: [{ user_group_id: EMPLOYEES, permission_type_id: CONTROL }],
  });

  expect(state().groups.groups_by_uuid[stored.uuid].name).toBe('Front Desk Lights');
  const leaving = device('Reception Downlight 2').uuid;
  // The device's departure arrives as a live report after the save is done, so it is waited for. A
  // missing, null or empty group all count as gone.
  await whenStore(store, (s) => !s.devices.devices_by_uuid[leaving].group_uuid);
  expect(await h.sim.control.record('group', stored.uuid)).toMatchObject({
    name: 'Front Desk Lights',
    permissions: [{ user_group_id: EMPLOYEES, permission_type_id: CONTROL }],
  });
  expect(await h.sim.control.record('device', leaving)).not.toHaveProperty('group_uuid');
  await guest.next(
    (message) => message.action === 'groups:update-group' && message.uuid === stored.uuid,
    'the edit of a group he sees',
  );
});

describe('a refused save', () => {
  // The rows hold functions because the table is built while tests are collected, before the hooks
  // have set `h` and `store`.
  test.each([
    [
      "the server's own check",
      async () => undefined,
      (group: ReturnType<typeof startingGroup>) => postedGroup(group, [device('Lobby Pendant 1')]),
      'Device Lobby Pendant 1 already belongs to another group',
    ],
    [
      'a planned failure',
      () =>
        h.sim.control.failAnswers({
          method: 'POST',
          path: '/groups',
          status: 400,
          body: { status: false, message: 'The group is locked by another editor' },
          count: 1,
        }),
      (group: ReturnType<typeof startingGroup>) => postedGroup(group),
      'The group is locked by another editor',
    ],
  ])('%s: the 400 message reaches the give-up step, and nothing changes', async (_case, arrange, record, text) => {
    // The failure must be planned before the save posts. It is set for one answer on '/groups',
    // and this edit goes to '/groups/<uuid>'.
    await arrange();
    const stored = named(state().groups.groups_by_uuid, 'Reception Lights');
    const group = startingGroup(stored, sceneOf(stored.uuid), getDevicesByGroup(state().devices, stored.uuid));
    const givenUp = await saveAsWizard(record({ ...group, name: 'Refused Lights' }));
    // The executor shows the server's text first; the give-up step runs once it is read.
    const message = state().ui.status.message;
    expect(message).toMatchObject({ title: 'Server Error (Action)', message: text });
    // Confirming stands for the user reading the message, and it lets the give-up step run; the
    // checks on `givenUp` depend on it.
    message!.confirmButton!();
    expect(givenUp).toHaveLength(1);
    expect(givenUp[0]).toMatchObject({ response: { status: 400 } });
    expect(saveFailureText(givenUp[0])).toBe(text);

    expect(state().groups.groups_by_uuid[stored.uuid].name).toBe('Reception Lights');
    expect(await h.sim.control.record('group', stored.uuid)).toMatchObject({ name: 'Reception Lights' });
    // Matters most in the first case, where the refused record asked for this very device: it must
    // still belong to 'Lobby Lights'.
    expect(await h.sim.control.record('device', device('Lobby Pendant 1').uuid)).toMatchObject({
      group_uuid: named(state().groups.groups_by_uuid, 'Lobby Lights').uuid,
    });
  });
});
