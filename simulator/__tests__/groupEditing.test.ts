/*
 * Creates and edits groups through the server's HTTP interface and follows what three open
 * sessions are told about it. The admin session posts the changes, the watcher is a second session
 * of the same account, and the guest is a limited user who sees what his user group is granted. A
 * typical test posts a record, compares the answer and the stored devices, then waits on the
 * sockets for the pushes. One simulator is shared: sessions are opened anew for each test and the
 * data is reset after it, so no test depends on the changes of another.
 */
import type { DeviceRecord, GroupRecord } from '../org/model/records';
import type { RunningSimulator } from '../startSimulator';
import type { SignedIn } from './support/clients';
import { https, signIn } from './support/clients';
import { ADMIN, demo, demoDevice, demoGroup, demoScene, GUEST } from './support/demo';
import { startTestSimulator } from './support/testSimulator';
import type { Message } from './support/TestSocket';

// Groups created and edited the way the group wizard posts them: what the server refuses,
// what it changes on the devices, and who is told.

const FACILITY_MANAGERS = 1;
/**
 * The user group the guest belongs to: granting or withholding it is how the tests make a group
 * appear to him or vanish.
 */
const EMPLOYEES = 3;
const CONTROL = 3;

let sim: RunningSimulator;
let admin: SignedIn;
/**
 * Same account as admin but another session. It receives the group pushes that the posting session
 * is not sent.
 */
let watcher: SignedIn;
let guest: SignedIn;

beforeAll(async () => {
  sim = await startTestSimulator();
});

// Fresh sockets start with no messages, which the checks that something was not pushed rely on.
beforeEach(async () => {
  admin = await signIn(sim, { ...ADMIN, admin: true });
  watcher = await signIn(sim, ADMIN);
  guest = await signIn(sim, GUEST);
});

afterEach(async () => {
  for (const client of [admin, watcher, guest]) client.socket.close();
  // Undoes edits such as the freed Boardroom light, so that the demo records looked up by name
  // match the simulator's data again.
  await sim.control.reset();
});

afterAll(() => sim.stop());

/**
 * The default is read at the time of the call, so it is the admin session of the running test. The
 * query of the chosen session is what tells the server who is asking.
 */
const post = (path: string, body: object, who = admin) =>
  https(sim, 'POST', `${sim.urls.org}${path}?${who.query}`, { body });

/**
 * Reads the record the simulator holds now, whereas demoDevice gives the one from the demo data,
 * which does not follow edits.
 */
const device = (name: string) => sim.control.record<DeviceRecord>('device', demoDevice(name).uuid);
/**
 * The action is required because status and update pushes can carry a topic too; this picks out
 * the ones that announce, change or remove the group.
 */
const isAbout = (uuid: string) => (message: Message) => message.topic === `groups:${uuid}` && !!message.action;

/** The record the group wizard posts, here for a light group in Reception. */
function wizardRecord(changes: Record<string, unknown> = {}) {
  // The changes come last and replace whole fields: a given user_groups list is not merged with
  // this one, and a scene_uuid of undefined disappears from the JSON, which is how the "no scene"
  // case is made. The empty uuid marks a record that does not exist yet.
  return {
    scene_uuid: demoScene('Reception').uuid,
    type: 'Lights',
    devices: [demoDevice('Spare LED Panel').uuid],
    name: 'Reception Accent Lights',
    uuid: '',
    details: { mustBeSecured: false, openOnMotion: false },
    user_groups: [
      { user_group_id: FACILITY_MANAGERS, permission_type_id: CONTROL },
      { user_group_id: EMPLOYEES, permission_type_id: CONTROL },
    ],
    ...changes,
  };
}

/** Boardroom Light 4 leaves its group, so the tower has two free lights. */
async function freeBoardroomLight() {
  const boardroom = demoGroup('Boardroom Lights');
  // The posted list is the complete membership, not a list of additions, so naming lights 1 to 3
  // removes light 4.
  const kept = [1, 2, 3].map((n) => demoDevice(`Boardroom Light ${n}`).uuid);
  expect((await post(`/groups/${boardroom.uuid}/devices`, { devices: kept })).status).toBe(200);
}

describe('refused saves', () => {
  const lobbyLights = () => demoGroup('Lobby Lights');
  // Requests are built inside functions because the table exists before any session is signed in;
  // the guest would still be undefined here. The third element is left out where the administrator
  // posts.
  test.each<[string, () => [string, object, SignedIn?], number, RegExp]>([
    ['a limited user creating', () => ['/groups', wizardRecord(), guest], 401, /Administrator rights/],
    [
      'a limited user editing',
      () => [`/groups/${lobbyLights().uuid}`, { ...lobbyLights(), name: 'Mine' }, guest],
      401,
      /Administrator rights/,
    ],
    ['no scene', () => ['/groups', wizardRecord({ scene_uuid: undefined })], 400, /scene/],
    ['a scene that does not exist', () => ['/groups', wizardRecord({ scene_uuid: 'no-such-scene' })], 400, /scene/],
    ['an unknown type', () => ['/groups', wizardRecord({ type: 'Teleporter', devices: [] })], 400, /Teleporter/],
    ['no type', () => ['/groups', wizardRecord({ type: '' })], 400, /type/],
    ['a device that does not exist', () => ['/groups', wizardRecord({ devices: ['no-such-device'] })], 400, /device/],
    [
      "a device of another location's gateway",
      () => ['/groups', wizardRecord({ type: 'Outside Door', devices: [demoDevice('Spare Door Contact').uuid] })],
      400,
      /another location/,
    ],
    [
      'a device of another group',
      () => ['/groups', wizardRecord({ devices: [demoDevice('Lobby Pendant 1').uuid] })],
      400,
      /another group/,
    ],
    [
      'a device the type does not admit',
      () => ['/groups', wizardRecord({ devices: [demoDevice('Spare Smart Plug').uuid] })],
      400,
      /smart-plug/,
    ],
    [
      'an edit that changes the type',
      () => [`/groups/${lobbyLights().uuid}`, { uuid: lobbyLights().uuid, type: 'Smart Switch' }],
      400,
      /type/,
    ],
    [
      "an edit that takes another group's device",
      () => [
        `/groups/${lobbyLights().uuid}`,
        { uuid: lobbyLights().uuid, name: 'Mine', devices: [demoDevice('Reception Downlight 1').uuid] },
      ],
      400,
      /another group/,
    ],
    [
      'an edit with permissions for an unknown user group',
      () => [
        `/groups/${lobbyLights().uuid}`,
        { uuid: lobbyLights().uuid, name: 'Mine', user_groups: [{ user_group_id: 99, permission_type_id: CONTROL }] },
      ],
      400,
      /user group 99/,
    ],
  ])('%s is refused with a message, and nothing changes', async (_case, request, status, message) => {
    // With no third element, who is undefined and post falls back to the admin session.
    const [path, body, who] = request();
    const answer = await post(path, body, who);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringMatching(message) });

    // Reads the groups back from the server, since a refusal in the answer does not by itself show
    // that nothing was stored.
    const all = await https(sim, 'GET', `${sim.urls.org}/all?${admin.query}`);
    const groups = all.body.groups as GroupRecord[];
    expect(groups.map((group) => group.name)).not.toContain('Reception Accent Lights');
    expect(groups.find((group) => group.uuid === lobbyLights().uuid)).toMatchObject({
      name: 'Lobby Lights',
      type: 'Lights',
    });
    // A free device has no group_uuid field at all, so the absence of the field is checked and not
    // an empty value.
    for (const name of ['Spare LED Panel', 'Spare Smart Plug', 'Spare Door Contact'])
      expect(await device(name)).not.toHaveProperty('group_uuid');
    expect((await device('Reception Downlight 1')).group_uuid).toBe(demoGroup('Reception Lights').uuid);
    // The watcher is told when a group is created or edited, as the tests below show, so a push
    // here would mean that a refused save had gone through.
    expect(watcher.socket.messages.some((m) => /^groups:(new|update)-group$/.test(m.action ?? ''))).toBe(false);
  });
});

describe('a new group', () => {
  test('takes its devices, and a limited user with Control on it sees it appear and switches both lights', async () => {
    // Needed before the post: a device that is still in another group is refused.
    await freeBoardroomLight();
    const devices = [demoDevice('Spare LED Panel').uuid, demoDevice('Boardroom Light 4').uuid];
    const created = await post('/groups', wizardRecord({ devices }));
    expect(created.status).toBe(200);
    const { uuid } = created.body as GroupRecord;
    expect(created.body).toMatchObject({
      uuid: expect.any(String),
      name: 'Reception Accent Lights',
      type: 'Lights',
      scene_uuid: demoScene('Reception').uuid,
      status: 'Off',
      actions: ['On', 'Off'],
      details: { mustBeSecured: false, openOnMotion: false },
    });
    for (const name of ['Spare LED Panel', 'Boardroom Light 4']) expect((await device(name)).group_uuid).toBe(uuid);

    // The guest is told with his own entries only; the creator's session gets no echo.
    expect(await guest.socket.next((m) => m.action === 'groups:new-group', 'the new group')).toMatchObject({
      topic: `groups:${uuid}`,
      data: {
        uuid,
        name: 'Reception Accent Lights',
        permissions: [{ user_group_id: EMPLOYEES, permission_type_id: 3 }],
      },
    });
    await watcher.socket.next((m) => m.action === 'groups:new-group', 'the new group for another administrator');
    // The posting session gets no message about the group itself, yet it does hear that the
    // devices moved, so both pushes are awaited on its socket.
    for (const member of devices) {
      await admin.socket.next(
        (m) => m.type === 'update' && m.topic === `devices:${member}` && (m.data as DeviceRecord).group_uuid === uuid,
        'the device joining',
      );
    }
    // Checked after the device pushes have arrived, which gives an unwanted echo time to show up.
    expect(admin.socket.messages.some((m) => m.action === 'groups:new-group')).toBe(false);

    // Control on the group is enough for the guest to switch it. The action goes to the group, and
    // the loop below checks that both member lights followed.
    expect((await post(`/groups/${uuid}/action`, { action: 'On' }, guest)).body).toMatchObject({ status: true });
    await guest.socket.next((m) => m.type === 'status' && m.topic === `groups:${uuid}` && m.data === 'On', 'lights on');
    for (const name of ['Spare LED Panel', 'Boardroom Light 4']) expect((await device(name)).status).toBe('On');
  });

  test('without an entry for his user group the limited user is told nothing', async () => {
    // The list replaces the default one, so the entry for EMPLOYEES is gone and nothing grants the
    // guest this group.
    const created = await post(
      '/groups',
      wizardRecord({ user_groups: [{ user_group_id: FACILITY_MANAGERS, permission_type_id: CONTROL }] }),
    );
    const { uuid } = created.body as GroupRecord;
    // Shows that the group was announced at all; otherwise the guest's silence would prove
    // nothing.
    await watcher.socket.next(isAbout(uuid), 'the new group for another administrator');
    // A later push he does get shows that the new group's would have arrived by now.
    await post(`/groups/${demoGroup('Office Lights South').uuid}/action`, { action: 'On' });
    await guest.socket.next((m) => m.type === 'status' && m.data === 'On', 'a later push');
    expect(guest.socket.messages.filter(isAbout(uuid))).toEqual([]);
  });

  test('the devices of a door group may be of each type the door admits; "Open on Motion" is kept for it', async () => {
    const created = await post(
      '/groups',
      wizardRecord({
        type: 'Outside Door',
        name: 'Reception Side Door',
        devices: [demoDevice('Spare Motion Sensor').uuid],
        details: { mustBeSecured: true, openOnMotion: true },
      }),
    );
    expect(created.status).toBe(200);
    // Both options must come back as they were posted, with nothing added; this is the door
    // counterpart of the light group above, where both are false.
    expect(created.body.details).toEqual({ mustBeSecured: true, openOnMotion: true });
  });
});

describe('an edited group', () => {
  test('name, permissions and devices change; those who may see it now, or no longer, are told', async () => {
    // Created without an entry for the guest, so that the edit below is the moment he first gains
    // sight of it.
    const created = await post(
      '/groups',
      wizardRecord({ user_groups: [{ user_group_id: FACILITY_MANAGERS, permission_type_id: CONTROL }] }),
    );
    const group = created.body as GroupRecord;
    // Takes the creation message off the watcher's queue. The later wait uses the same filter and
    // must find the edit, not this one.
    await watcher.socket.next(isAbout(group.uuid), 'the new group for another administrator');
    await freeBoardroomLight();

    // What the wizard posts when editing: the whole record, its devices the ticked ones.
    const edited = await post(`/groups/${group.uuid}`, {
      ...wizardRecord(),
      uuid: group.uuid,
      name: 'Reception Feature Lights',
      devices: [demoDevice('Boardroom Light 4').uuid],
    });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ uuid: group.uuid, name: 'Reception Feature Lights' });
    // The default record grants EMPLOYEES, so for the guest the edit brings a group he did not
    // have: he gets new-group, while the watcher, who knew it already, gets update-group for the
    // same save.
    expect(await guest.socket.next(isAbout(group.uuid), 'the group granted to him')).toMatchObject({
      action: 'groups:new-group',
      data: { name: 'Reception Feature Lights' },
    });
    expect(await watcher.socket.next(isAbout(group.uuid), 'the edit')).toMatchObject({
      action: 'groups:update-group',
      uuid: group.uuid,
    });
    expect(await device('Spare LED Panel')).not.toHaveProperty('group_uuid');
    expect((await device('Boardroom Light 4')).group_uuid).toBe(group.uuid);
    const spare = demoDevice('Spare LED Panel').uuid;
    // The stored record drops the field, but the push says it with an empty string, so a client
    // can tell "left its group" from "group not mentioned".
    await admin.socket.next(
      (m) => m.type === 'update' && m.topic === `devices:${spare}` && (m.data as DeviceRecord).group_uuid === '',
      'the device leaving',
    );

    // Leaves EMPLOYEES out again. The group goes on existing, yet the guest is told del-group,
    // because for him losing sight of it is the same as its removal.
    await post(`/groups/${group.uuid}`, {
      ...wizardRecord(),
      uuid: group.uuid,
      devices: [demoDevice('Boardroom Light 4').uuid],
      user_groups: [{ user_group_id: FACILITY_MANAGERS, permission_type_id: CONTROL }],
    });
    expect(await guest.socket.next(isAbout(group.uuid), 'the group taken from him')).toMatchObject({
      action: 'groups:del-group',
      uuid: group.uuid,
    });
  });
});

describe('who gains or loses sight of a group hears of its devices', () => {
  const spare = () => demoDevice('Spare LED Panel').uuid;
  // Unlike isAbout this asks for no action, because a device's move is pushed as a plain update
  // without one.
  const aboutDevice = (uuid: string) => (m: Message) => m.topic === `devices:${uuid}`;

  test('a limited user who now sees a free device gets it whole, as new; administrators get its move', async () => {
    const { uuid } = (await post('/groups', wizardRecord())).body as GroupRecord;
    const group = await guest.socket.next(isAbout(uuid), 'the new group');
    const device = await guest.socket.next(aboutDevice(spare()), 'the device');
    expect(group.action).toBe('groups:new-group');
    // The guest had no record of the free device, so a bare move would refer to something unknown
    // to him. He gets the name, type, gateway and details along with the group.
    expect(device).toMatchObject({
      action: 'devices:new-device',
      topic: `devices:${spare()}`,
      data: {
        uuid: spare(),
        name: 'Spare LED Panel',
        group_uuid: uuid,
        gateway_uuid: demoDevice('Spare LED Panel').gateway_uuid,
        type: demoDevice('Spare LED Panel').type,
        details: { phyId: demoDevice('Spare LED Panel').details.phyId },
      },
    });
    // Those who saw the free device hear only that it moved.
    for (const client of [admin, watcher]) {
      // An exact comparison: the push holds the uuid and the new group and no other field of the
      // device.
      expect(await client.socket.next(aboutDevice(spare()), 'the move')).toEqual({
        type: 'update',
        topic: `devices:${spare()}`,
        data: { uuid: spare(), group_uuid: uuid },
      });
    }
  });

  // Three ways for the guest to lose the device: the group is hidden from him, its device list is
  // emptied, or an edit of the group posts an empty list. The message he gets must be the same.
  test.each<[string, (group: GroupRecord) => Promise<unknown>]>([
    [
      'its permissions are taken from him',
      (group) =>
        post(`/groups/${group.uuid}`, {
          ...wizardRecord(),
          uuid: group.uuid,
          user_groups: [{ user_group_id: FACILITY_MANAGERS, permission_type_id: CONTROL }],
        }),
    ],
    ['the device leaves the group', (group) => post(`/groups/${group.uuid}/devices`, { devices: [] })],
    ['the device is left out of an edit', (group) => post(`/groups/${group.uuid}`, { uuid: group.uuid, devices: [] })],
  ])('a limited user is told to remove a device he no longer sees when %s', async (_case, change) => {
    const group = (await post('/groups', wizardRecord())).body as GroupRecord;
    // Takes the new-device push first, so that the next message about this device is the removal.
    await guest.socket.next(aboutDevice(spare()), 'the device');
    await change(group);
    expect(await guest.socket.next(aboutDevice(spare()), 'the removal')).toMatchObject({
      action: 'devices:del-device',
      uuid: spare(),
      data: { uuid: spare() },
    });
    expect(await watcher.socket.next(aboutDevice(spare()), 'the move')).toMatchObject({ type: 'update' });
    // He learns of the device by new-device and del-device alone. An update would tell him of a
    // move to or from a group he cannot see.
    expect(guest.socket.messages.filter((m) => aboutDevice(spare())(m) && m.type === 'update')).toEqual([]);
  });

  test('a scene granted to him arrives with its groups and their devices, parents first', async () => {
    const scene = demoScene('Reception');
    const groups = demo.groups.filter((g) => g.scene_uuid === scene.uuid);
    // The scene's own entries without the one for EMPLOYEES; posting them takes the scene from the
    // guest, and posting the full list gives it back.
    const everyone = [...scene.permissions.filter((e) => e.user_group_id !== EMPLOYEES)];
    // Taken away, then given back: each time the guest hears of the scene and everything in it.
    await post(`/scenes/${scene.uuid}`, { uuid: scene.uuid, user_groups: everyone });
    const removals = await guest.socket.next((m) => m.action === 'scenes:del-scene', 'the scene removed');
    expect(removals.uuid).toBe(scene.uuid);
    await post(`/scenes/${scene.uuid}`, { uuid: scene.uuid, user_groups: scene.permissions });
    await guest.socket.next((m) => m.action === 'scenes:new-scene', 'the scene back');
    // A granted scene does not open each group in it: a group is expected only if its own
    // permissions name EMPLOYEES.
    const visibleGroups = groups.filter((g) => g.permissions.some((e) => e.user_group_id === EMPLOYEES));
    // Without this the loop could run zero times and the test would pass with nothing checked.
    expect(visibleGroups.length).toBeGreaterThan(0);
    for (const g of visibleGroups) {
      await guest.socket.next((m) => m.action === 'groups:new-group' && m.topic === `groups:${g.uuid}`, g.name);
      for (const d of demo.devices.filter((d) => d.group_uuid === g.uuid))
        await guest.socket.next((m) => m.action === 'devices:new-device' && m.topic === `devices:${d.uuid}`, d.name);
    }
  });
});

test('a planned failure refuses the next group save with its message, and the one after passes', async () => {
  const lights = demoGroup('Reception Lights');
  // Planned for one answer. The path is given without a uuid, and the save to "/groups/" plus the
  // uuid is still caught by it.
  await sim.control.failAnswers({
    method: 'POST',
    path: '/groups',
    status: 400,
    body: { status: false, message: 'The scene is being edited by another administrator' },
    count: 1,
  });
  const refused = await post(`/groups/${lights.uuid}`, { uuid: lights.uuid, name: 'Front Desk Lights' });
  expect(refused).toMatchObject({
    status: 400,
    body: { message: 'The scene is being edited by another administrator' },
  });
  // The planned answer replaces the save and does not follow it: the stored name is unchanged. The
  // same request sent again then goes through, since the count is used up.
  expect((await sim.control.record<GroupRecord>('group', lights.uuid)).name).toBe('Reception Lights');
  const saved = await post(`/groups/${lights.uuid}`, { uuid: lights.uuid, name: 'Front Desk Lights' });
  expect(saved.body).toMatchObject({ name: 'Front Desk Lights' });
});
