/*
 * Sends actions to the simulated building over HTTP and checks the messages that reach the sockets
 * of an administrator and a guest. Most tests follow one path: post an action or set a device
 * through the control API, wait for the message that ends the change, then compare everything the
 * topic received on the way. All tests but the last share one simulator that is not reset between
 * them, so changes to doors, zones, groups and notifications carry over to later tests.
 */
import { decode } from 'jpeg-js';
import type { RunningSimulator } from '../startSimulator';
import type { SignedIn } from './support/clients';
import { https, signIn } from './support/clients';
import { ADMIN, demoDevice, demoGateway, demoGroup, demoScene, demoZone, GUEST } from './support/demo';
import { startTestSimulator } from './support/testSimulator';
import type { Message } from './support/TestSocket';

let sim: RunningSimulator;
let admin: SignedIn;
let guest: SignedIn;

beforeAll(async () => {
  sim = await startTestSimulator();
  admin = await signIn(sim, { ...ADMIN, admin: true });
  guest = await signIn(sim, GUEST);
});

// Several tests compare whole lists of messages or check that a kind of message never came, so
// what earlier tests left on either socket must not count.
beforeEach(() => {
  admin.socket.forget();
  guest.socket.forget();
});

afterAll(async () => {
  admin.socket.close();
  guest.socket.close();
  await sim.stop();
});

/**
 * The default for `who` is evaluated at each call, so it picks up the `admin` that `beforeAll`
 * assigned. The query string is the only part of a request that tells the two users apart.
 */
const post = (path: string, body: object, who = admin) =>
  https(sim, 'POST', `${sim.urls.org}${path}?${who.query}`, { body });

/**
 * Builds a predicate for `socket.next`. With `data` left out, any content on that topic and type
 * matches, which suits pictures and records whose content is checked separately or does not
 * matter.
 */
const report = (type: string, topic: string, data?: unknown) => (message: Message) =>
  message.type === type && message.topic === topic && (data === undefined || message.data === data);

describe('groups', () => {
  test('a door lock passes "Unlocking" before "Unlocked", then "Locking" before "Locked"', async () => {
    const door = demoGroup('Front Doors');
    const topic = `groups:${door.uuid}`;
    expect((await post(`/groups/${door.uuid}/action`, { action: 'Unlock' })).body.status).toBe(true);
    // The lock has to finish opening before the next action is posted, or the two sequences
    // compared below could run into each other.
    await admin.socket.next(report('status', topic, 'Closed, Unlocked'), 'the unlocked door');
    await post(`/groups/${door.uuid}/action`, { action: 'Lock' });
    await admin.socket.next(report('status', topic, 'Closed, Locked'), 'the locked door');
    const statuses = admin.socket
      .onTopic(topic)
      .filter((m) => m.type === 'status')
      .map((m) => m.data);
    // The group's status joins the contact's part and the lock's part. Only the second half moves
    // here, since nobody opens the door.
    expect(statuses).toEqual(['Closed, Unlocking', 'Closed, Unlocked', 'Closed, Locking', 'Closed, Locked']);
    const lock = demoDevice('Front Door Lock');
    // The lock's topic is compared without filtering by type, so its four status changes must be
    // the only messages on it.
    expect(admin.socket.onTopic(`devices:${lock.uuid}`).map((m) => m.data)).toEqual([
      'Unlocking',
      'Unlocked',
      'Locking',
      'Locked',
    ]);
  });

  test('a contact opening changes the door status, and others see it too', async () => {
    const contact = demoDevice('Banksia Door Contact');
    const door = demoGroup('Meeting Room Door');
    // Setting the contact through the control API plays the part of someone opening the door. The
    // group's first half follows the contact while the lock's half stays "Unlocked", and the
    // guest's socket shows that the change is not sent to administrators alone.
    await sim.control.setDevice(contact.uuid, { status: 'Opened' });
    await guest.socket.next(report('status', `groups:${door.uuid}`, 'Opened, Unlocked'), 'the opened door');
    await sim.control.setDevice(contact.uuid, { status: 'Closed' });
    await guest.socket.next(report('status', `groups:${door.uuid}`, 'Closed, Unlocked'), 'the closed door');
  });

  test('an action the group does not take is refused', async () => {
    const answer = await post(`/groups/${demoGroup('Lobby Temperature').uuid}/action`, { action: 'On' });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Action On is not allowed in this group');
  });

  test('a scene action switches every light group of the scene', async () => {
    const scene = demoScene('Open Plan Office');
    await post(`/scenes/${scene.uuid}/action`, { action: 'Off' });
    for (const name of ['Office Lights North', 'Desk Power Strips']) {
      await admin.socket.next(report('status', `groups:${demoGroup(name).uuid}`, 'Off'), `${name} off`);
    }
    expect((await post(`/scenes/${demoScene('Server Room').uuid}/action`, { action: 'On' })).status).toBe(400);
  });
});

describe('zones and alarms', () => {
  test('arming passes "Arming" before "Armed"; a door opening in the armed zone raises the alarm', async () => {
    const zone = demoZone('Ground Floor Lobby');
    const topic = `zones:${zone.uuid}`;
    await post(`/zones/${zone.uuid}/action`, { action: 'Arm' });
    await admin.socket.next(report('state', topic, 'Armed'), 'the armed zone');
    // By the time "Armed" has arrived the topic holds the full sequence, so the passing "Arming"
    // can be checked without catching it in flight.
    expect(admin.socket.onTopic(topic).map((m) => m.data)).toEqual(['Arming', 'Armed']);

    // One opened contact has to reach four places: the zone's status, the door group, the siren
    // group and a new notification. A zone reports being armed as `state` and being in alarm as
    // `status`, so the two change independently.
    await sim.control.setDevice(demoDevice('Front Door Contact').uuid, { status: 'Opened' });
    await admin.socket.next(report('status', topic, 'Alarm'), 'the alarm');
    await admin.socket.next(report('status', `groups:${demoGroup('Front Doors').uuid}`, 'Alarm'), 'the door in alarm');
    await admin.socket.next(report('status', `groups:${demoGroup('Lobby Siren').uuid}`, 'Sounding'), 'the siren');
    const raised = await admin.socket.next(
      (m) => m.action === 'notifications:new-notification',
      'the alarm notification',
    );
    // The time is written as date and time parted by a space, without a `T`, fractions or a zone.
    expect(raised.data).toMatchObject({
      type: 'group-alarm',
      status: 'opened',
      open_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });

    // The contact is still open at this point. Clearing the alarm must therefore return the zone
    // to "OK" and silence the siren without waiting for the door to close, and only afterwards is
    // the zone unarmed.
    await post(`/zones/${zone.uuid}/action`, { action: 'ClearAlarm' });
    await admin.socket.next(report('status', topic, 'OK'), 'the cleared alarm');
    await admin.socket.next(
      report('status', `groups:${demoGroup('Lobby Siren').uuid}`, 'inactive'),
      'the silent siren',
    );
    await post(`/zones/${zone.uuid}/action`, { action: 'Unarm' });
    await admin.socket.next(report('state', topic, 'Unarmed'), 'the disarmed zone');
  });

  test('an unknown zone action is refused', async () => {
    expect((await post(`/zones/${demoZone('Loading Dock').uuid}/action`, { action: 'Explode' })).status).toBe(400);
  });

  test('notifications are acknowledged and closed', async () => {
    // At least one notification must exist here, since the rest of the test works on the first one
    // listed.
    const [first] = (await https(sim, 'GET', `${sim.urls.org}/notifications?${admin.query}`)).body;
    const acked = await post(`/notifications/${first.uuid}`, { action: 'ack' });
    expect(acked.body).toMatchObject({ uuid: first.uuid, status: 'acknowledged' });
    const closed = await post(`/notifications/${first.uuid}`, { action: 'close' });
    expect(closed.body).toEqual({ uuid: first.uuid, status: 'closed' });
    // The type is tested before the content because the data of other messages may be a plain
    // string with no status in it.
    const update = await admin.socket.next(
      (m) => m.type === 'update' && (m.data as { status: string }).status === 'closed',
      'the closed notice',
    );
    expect(update.topic).toBe(`notifications:${first.uuid}`);
    // Closing takes the notification off the list, whereas acknowledging only changes its status.
    const remaining = (await https(sim, 'GET', `${sim.urls.org}/notifications?${admin.query}`)).body;
    expect(remaining.map((n: { uuid: string }) => n.uuid)).not.toContain(first.uuid);
  });
});

describe('cameras', () => {
  test('"Capture-Start" streams JPEG stills of every camera of the door until "Capture-Stop"', async () => {
    const door = demoGroup('Front Doors');
    const cameras = ['Entrance Camera East', 'Entrance Camera West'].map((name) => demoDevice(name).uuid);
    await post(`/groups/${door.uuid}/action`, { action: 'Capture-Start' });
    for (const camera of cameras) {
      // Each camera of the door must send its own picture. Decoding it proves that the base64 text
      // is a real JPEG of 320 by 240 pixels and not just some string.
      const frame = await admin.socket.next(report('image-capture', `devices:${camera}`), 'a picture');
      const picture = decode(Buffer.from(frame.data as string, 'base64'));
      expect([picture.width, picture.height]).toEqual([320, 240]);
    }
    // Pictures go to the session that asked for them, so the guest must have none by the time the
    // administrator has received one from each camera.
    expect(guest.socket.messages.some((m) => m.type === 'image-capture')).toBe(false);

    await post(`/groups/${door.uuid}/action`, { action: 'Capture-Stop' });
    await admin.socket.next(report('status', `devices:${cameras[0]}`, 'Idle'), 'the idle camera');
    // Only messages after this point count. The pause leaves time for a capture still running to
    // send another picture, and the answered ping then shows that the socket is alive and has
    // delivered what was sent before it.
    const stoppedAt = admin.socket.messages.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
    admin.socket.send({ command: 'pull', type: 'ping', id: 'after-stop' });
    await admin.socket.next((m) => m.actionid === 'after-stop', 'the ping answer');
    expect(admin.socket.messages.slice(stoppedAt).filter((m) => m.type === 'image-capture')).toEqual([]);
  });
});

describe('gateways and devices', () => {
  test('discovery turns the gateway "discovering", logs, announces new devices, and ends "ready"', async () => {
    const gateway = demoGateway('Tower IoT Gateway');
    const topic = `gateways:${gateway.uuid}`;
    await post('/devices', { physical_type: 'zigbee', gateway_uuid: gateway.uuid });
    await admin.socket.next(report('state', topic, 'ready'), 'the end of the discovery');
    // New devices are announced by action, not on the gateway's topic, so both kinds are gathered
    // to check their order: "discovering" has to come before anything else.
    const events = admin.socket.messages.filter((m) => m.topic === topic || m.action === 'devices:new-device');
    expect(events[0]).toMatchObject({ type: 'state', data: 'discovering' });
    // The two equal uuids stand for two devices found, both attached to the gateway that ran the
    // discovery.
    expect(
      events
        .filter((m) => m.action === 'devices:new-device')
        .map((m) => (m.data as { gateway_uuid: string }).gateway_uuid),
    ).toEqual([gateway.uuid, gateway.uuid]);
    expect(events.filter((m) => m.type === 'log').length).toBeGreaterThanOrEqual(4);
    expect(guest.socket.messages.some((m) => m.action === 'devices:new-device')).toBe(false);
  });

  // The KNX router is the demo's gateway without discovery support, so the request fails even
  // though the gateway exists.
  test('a typed-in gateway cannot discover', async () => {
    const answer = await post('/devices', {
      physical_type: 'zigbee',
      gateway_uuid: demoGateway('Annex KNX Router').uuid,
    });
    expect(answer.status).toBe(400);
  });

  test('calibration moves a device to "calibrating" and back to "ready"', async () => {
    const device = demoDevice('Lobby Motion Sensor');
    const topic = `devices:${device.uuid}`;
    await post(`/devices/${device.uuid}/calibrate/start`, {});
    await admin.socket.next(report('state', topic, 'ready'), 'the end of the calibration');
    expect(
      admin.socket
        .onTopic(topic)
        .filter((m) => m.type === 'state')
        .map((m) => m.data),
    ).toEqual(['calibrating', 'ready']);
    // Progress is sent as `signal` text between the two states, and the halfway step must be among
    // it.
    expect(admin.socket.onTopic(topic).some((m) => m.type === 'signal' && String(m.data).includes(': 50 %'))).toBe(
      true,
    );
    // The same request with the guest's query is refused with 401, because calibration needs
    // administrator rights.
    expect((await post(`/devices/${device.uuid}/calibrate/start`, {}, guest)).status).toBe(401);
  });

  test('a new group takes free devices of its location and they are reported as members', async () => {
    const spare = demoDevice('Spare LED Panel');
    const created = await post('/groups', {
      scene_uuid: demoScene('Reception').uuid,
      type: 'Lights',
      devices: [spare.uuid],
      name: 'Reception Accent Light',
      uuid: '',
      details: { mustBeSecured: false, openOnMotion: false },
      user_groups: [
        { user_group_id: 1, permission_type_id: 3 },
        { user_group_id: 3, permission_type_id: 3 },
      ],
    });
    expect(created.body).toMatchObject({ name: 'Reception Accent Light', actions: ['On', 'Off'], status: 'Off' });
    await guest.socket.next((m) => m.action === 'groups:new-group', 'the new group');
    await admin.socket.next(report('update', `devices:${spare.uuid}`), 'the device joining');
    // The panel joined a group a moment ago and is no longer free, so a second group cannot claim
    // it.
    const busy = await post('/groups', {
      scene_uuid: demoScene('Reception').uuid,
      type: 'Lights',
      devices: [spare.uuid],
      name: 'Again',
    });
    expect(busy.status).toBe(400);
    // An edit is held to the same rule as a creation: a light group does not admit a smart plug.
    const wrongType = await post(`/groups/${created.body.uuid}`, { devices: [demoDevice('Spare Smart Plug').uuid] });
    expect(wrongType.status).toBe(400);
  });
});

describe('drift', () => {
  test('sensors drift on their own when drift is on', async () => {
    // A simulator of its own keeps the drifting values away from the other tests, some of which
    // compare exact message lists. It has to be closed here because `afterAll` stops only the
    // shared one.
    const drifting = await startTestSimulator({ timing: { driftMs: 10 } });
    const watcher = await signIn(drifting, ADMIN);
    await watcher.socket.next((m) => m.type === 'currentTemperature', 'a drifting temperature');
    watcher.socket.close();
    await drifting.stop();
  });
});
