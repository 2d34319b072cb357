/*
 * Tests the control API through which other tests steer the simulator: its access check, the
 * faults it can inject, and the state it can set or read back. The tests share one simulator, and
 * a reset after each test drops faults, stored data and open sockets, so no test sees what another
 * left. Most follow one pattern: sign in over a real socket, change something through sim.control,
 * then observe the effect as a client would, by HTTPS or on the socket.
 */
import { request } from 'node:http';
import type { DeviceRecord } from '../org/model/records';
import type { RunningSimulator } from '../startSimulator';
import { https, loginMessage, signIn } from './support/clients';
import { ADMIN, demoDevice, demoGroup, demoLocation, demoZone, GUEST } from './support/demo';
import { startTestSimulator } from './support/testSimulator';
import { TestSocket } from './support/TestSocket';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});

// The promise is returned so that Jest waits for the reset before it starts the next test.
afterEach(() => sim.control.reset());

afterAll(() => sim.stop());

/**
 * Sends a bare request, so that the secret and the Host header are exactly what the test passes.
 * It resolves with the status code as soon as the headers arrive.
 */
function plainGet(path: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own instead of one from the shared
    // pool.
    request(`${sim.urls.control}${path}`, { headers, agent: false }, (res) => {
      // The body is not read, but it has to be drained or the response would never end and would
      // hold its connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('guarding', () => {
  test.each([
    ['no secret', '/state', {}, 401],
    ['a wrong secret', '/state?secret=guess', {}, 401],
    ['a foreign Host header', '/state', { 'x-control-secret': 'any', Host: 'attacker.example' }, 403],
  ])('%s is refused', async (_case, path, headers, status) => {
    // The last row sends a secret header along with the foreign Host and expects 403 where the
    // others expect 401, so the two refusals can be told apart.
    expect(await plainGet(path, headers)).toBe(status);
  });

  test('the secret in the query works too', async () => {
    expect(await plainGet(`/state?secret=${sim.controlSecret}`)).toBe(200);
  });
});

describe('fault controls', () => {
  test('close all sockets with a given code and reason', async () => {
    const { socket } = await signIn(sim, GUEST);
    // The answer is the number of sockets closed, here the guest's one.
    expect(await sim.control.closeSockets(4000, 'Maintenance window')).toBe(1);
    expect(await socket.closed).toEqual({ code: 4000, reason: 'Maintenance window' });
    // 1006 is reserved by the WebSocket protocol for a connection lost without a close frame. It
    // cannot be sent, so the control API must refuse it instead of trying.
    await expect(sim.control.closeSockets(1006, 'not sendable')).rejects.toMatchObject({ status: 400 });
  });

  test('expired session tokens get 403; expired login tokens refuse the login', async () => {
    const { socket, answer, query } = await signIn(sim, ADMIN);
    // Without options this ends session tokens but spares login tokens, which is why the sign-in
    // by token two steps on still works.
    await sim.control.expireTokens();
    expect((await https(sim, 'GET', `${sim.urls.org}/all?${query}`)).status).toBe(403);
    const again = await signIn(sim, { token: answer.login_token });
    expect(again.answer.sessionid).toEqual(expect.any(String));
    await sim.control.expireTokens({ loginTokens: true });
    // The socket is opened by hand because the expected outcome is a close with 1008 (policy
    // violation), not a session.
    const refused = await TestSocket.open(sim.urls.orgSocket, sim.certificate.pem);
    refused.send(loginMessage({ token: again.answer.login_token }));
    expect((await refused.closed).code).toBe(1008);
    socket.close();
    again.socket.close();
  });

  test('answers of one path are delayed: a later request overtakes them', async () => {
    const { socket, query } = await signIn(sim, ADMIN);
    // The delay of 300 ms applies to "/all" alone. "/all" is asked first and "/providers" second,
    // yet the list of finished paths must come out the other way round.
    await sim.control.delayAnswers(300, '/all');
    const finished: string[] = [];
    const slow = https(sim, 'GET', `${sim.urls.org}/all?${query}`).then(() => finished.push('/all'));
    const quick = https(sim, 'GET', `${sim.urls.org}/providers?${query}`).then(() => finished.push('/providers'));
    await Promise.all([slow, quick]);
    expect(finished).toEqual(['/providers', '/all']);
    socket.close();
  });

  test('planned failures answer with their status and text, as many times as asked', async () => {
    const { socket, query } = await signIn(sim, ADMIN);
    await sim.control.failAnswers({ path: '/all', status: 500, body: 'Database unavailable', count: 2 });
    const statuses = [];
    // The requests run one after another, so the two planned failures fall on the first two and
    // the third gets the real answer.
    for (let n = 0; n < 3; n += 1) statuses.push((await https(sim, 'GET', `${sim.urls.org}/all?${query}`)).status);
    expect(statuses).toEqual([500, 500, 200]);
    socket.close();
  });

  test('WebSocket answers can be dropped', async () => {
    const { socket } = await signIn(sim, ADMIN);
    await sim.control.setFaults({ dropWsAnswers: true });
    socket.send({ command: 'pull', type: 'ping', id: 'lost' });
    await sim.control.clearFaults();
    socket.send({ command: 'pull', type: 'ping', id: 'found' });
    // The answer to the later ping marks the moment from which the missing first answer can be
    // judged; checking straight after sending would pass even if that answer were merely slow.
    await socket.next((m) => m.actionid === 'found', 'the second ping answer');
    expect(socket.messages.some((m) => m.actionid === 'lost')).toBe(false);
    socket.close();
  });

  test('"/healthy" fails on demand', async () => {
    await sim.control.setHealthy(false);
    expect((await https(sim, 'GET', `${sim.urls.org}/healthy`)).status).toBe(503);
    await sim.control.setHealthy(true);
    expect((await https(sim, 'GET', `${sim.urls.org}/healthy`)).status).toBe(200);
  });

  test('the push-token resource can answer 404', async () => {
    const { socket, query } = await signIn(sim, GUEST);
    await sim.control.setPushTokenSupport(false);
    const answer = await https(sim, 'POST', `${sim.urls.org}/push_notification/token/store?${query}`, {
      body: { fbtoken: 't' },
    });
    expect(answer.status).toBe(404);
    socket.close();
  });

  test('push tokens are kept per user, every registration listed in order, and a reset forgets them', async () => {
    const guest = await signIn(sim, GUEST);
    const admin = await signIn(sim, ADMIN);
    // The token is typed unknown so that unusable values can be sent too.
    const register = (who: typeof guest, fbtoken: unknown) =>
      https(sim, 'POST', `${sim.urls.org}/push_notification/token/store?${who.query}`, { body: { fbtoken } });
    expect((await register(guest, 'guest-phone')).status).toBe(200);
    expect((await register(admin, 'admin-phone')).status).toBe(200);
    expect((await register(guest, 'guest-phone')).status).toBe(200);
    expect((await register(guest, '')).status).toBe(400);
    await sim.control.setPushTokenSupport(false);
    expect((await register(guest, 'refused')).status).toBe(404);

    const kept = await sim.control.pushTokens();
    const byName = Object.fromEntries(kept.map((user) => [user.username, user]));
    expect(Object.keys(byName).sort()).toEqual(['admin', 'guest']);
    expect(byName.guest.tokens).toEqual(['guest-phone']);
    // Registering "guest-phone" twice leaves one token but two posts: tokens holds distinct
    // values, posts the accepted registrations in order. The attempts answered with 400 and 404
    // appear in neither.
    expect(byName.guest.posts.map((post) => post.fbtoken)).toEqual(['guest-phone', 'guest-phone']);
    expect(byName.admin.posts.map((post) => post.fbtoken)).toEqual(['admin-phone']);

    await sim.control.reset();
    expect(await sim.control.pushTokens()).toEqual([]);
    guest.socket.close();
    admin.socket.close();
  });
});

describe('state controls', () => {
  test('any device value can be set; a low battery raises a notification', async () => {
    const { socket } = await signIn(sim, ADMIN);
    const device = demoDevice('Lobby Motion Sensor');
    await sim.control.setDevice(device.uuid, { details: { batteryLevel: 12 } });
    expect(await socket.next((m) => m.type === 'batteryLevel', 'the battery report')).toEqual({
      type: 'batteryLevel',
      topic: `devices:${device.uuid}`,
      data: 12,
    });
    // Setting 12 has two effects, the plain value report and a separate notification; the test
    // waits for both.
    const notice = await socket.next((m) => m.action === 'notifications:new-notification', 'the battery notification');
    expect(notice.data).toMatchObject({ type: 'battery-low' });
    // The record is matched in part, since its details may hold more than the battery level.
    expect((await sim.control.record<DeviceRecord>('device', device.uuid)).details).toMatchObject({ batteryLevel: 12 });
    socket.close();
  });

  test('a group status can be set, and an alarm raised and cleared', async () => {
    const { socket } = await signIn(sim, ADMIN);
    const group = demoGroup('Workshop Air Quality');
    await sim.control.setGroup(group.uuid, { status: 'very poor' });
    await socket.next((m) => m.topic === `groups:${group.uuid}` && m.data === 'very poor', 'the group status');
    const zone = demoZone('Annex Workshop');
    await sim.control.raiseAlarm(zone.uuid);
    // Raising the alarm is seen as a status event on the zone's topic, the same way the group's
    // status arrives on the group's topic.
    await socket.next((m) => m.topic === `zones:${zone.uuid}` && m.data === 'Alarm', 'the alarm');
    await sim.control.clearAlarm(zone.uuid);
    await socket.next((m) => m.topic === `zones:${zone.uuid}` && m.data === 'OK', 'the cleared alarm');
    socket.close();
  });

  test('any event can be emitted, to those who may see its record', async () => {
    const admin = await signIn(sim, ADMIN);
    const guest = await signIn(sim, GUEST);
    const annex = demoLocation('Riverside Annex');
    const message = { type: 'currentTemperature', topic: `locations:${annex.uuid}`, data: 31.5 };
    // The answer counts the receivers. Tied to the annex's record the event reaches one of the two
    // sessions, the administrator's; the message below names no record and reaches both.
    expect(await sim.control.emit(message, { kind: 'location', uuid: annex.uuid })).toBe(1);
    expect(await admin.socket.next((m) => m.type === 'currentTemperature', 'the emitted event')).toEqual(message);
    expect(await sim.control.emit({ command: 'subscription', type: 'notice', data: { add: [1] } })).toBe(2);
    await guest.socket.next((m) => m.command === 'subscription', 'the broadcast');
    // The broadcast was emitted after the temperature event, so once the guest has it, the earlier
    // event would have arrived too if it had been sent to the guest.
    expect(guest.socket.messages.some((m) => m.type === 'currentTemperature')).toBe(false);
    admin.socket.close();
    guest.socket.close();
  });

  test('reset brings the building back and closes every socket with 1012', async () => {
    const { socket, query } = await signIn(sim, ADMIN);
    const zone = demoZone('Loading Dock');
    // The zone is deleted through the app's own resource, so the reset has a real change to undo.
    await https(sim, 'DELETE', `${sim.urls.org}/zones/${zone.uuid}?${query}`, { body: { uuid: zone.uuid } });
    await sim.control.reset();
    // 1012 is the WebSocket code for a service restart, which lets a client tell a reset from an
    // ordinary close.
    expect((await socket.closed).code).toBe(1012);
    // The restored zone has its old uuid, so identifiers taken from the demo data stay valid after
    // a reset.
    expect((await sim.control.record('zone', zone.uuid)).uuid).toBe(zone.uuid);
  });

  test('the mailbox reads as JSON for tests and as a page for people', async () => {
    await https(sim, 'POST', `${sim.urls.org}/internal/reg`, { body: { email: 'daniel.okafor@harbourview.example' } });
    // With no address given the mailbox lists all mail, and the reset after the previous test is
    // what makes this one entry the whole list.
    expect((await sim.control.mailbox()).map((mail) => mail.to)).toEqual(['daniel.okafor@harbourview.example']);
    const page = await new Promise<string>((resolve, reject) => {
      // The Accept header selects the page; the body comes in pieces and is complete at "end".
      request(sim.urls.mailbox, { headers: { Accept: 'text/html' }, agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      })
        .on('error', reject)
        .end();
    });
    // The expected text stops before the link's last segment, the password, which the test does
    // not know beforehand.
    expect(page).toContain('href="http://localhost:8081/login/daniel.okafor@harbourview.example/harbourview-offices/');
  });

  test('the unit a user stored and the requests the cloud received read back; a reset forgets both', async () => {
    const { socket, query } = await signIn(sim, GUEST);
    await https(sim, 'POST', `${sim.urls.org}/user/units?${query}`, { body: { units: 'imperial' } });
    expect(await sim.control.userSettings('guest')).toMatchObject({ username: 'guest', units: 'imperial' });
    await expect(sim.control.userSettings('nobody')).rejects.toMatchObject({ status: 404 });

    const body = { email: 'm.ellison@facilitypro.example', username: 'admin', domain: sim.organizations[0].host };
    await https(sim, 'POST', `${sim.urls.cloud}/user/admin/remote/access/link/request`, { body });
    await https(sim, 'POST', `${sim.urls.cloud}/user/access/request`, { body: { email: body.email } });
    // Both requests are listed in the order they were sent, with their paths relative to the
    // cloud's address.
    expect((await sim.control.cloudRequests()).map((r) => r.path)).toEqual([
      '/user/admin/remote/access/link/request',
      '/user/access/request',
    ]);
    // Given a path, the list is narrowed to it. The entry carries more than the body, hence the
    // partial match.
    expect(await sim.control.cloudRequests('/user/admin/remote/access/link/request')).toEqual([
      expect.objectContaining({ body }),
    ]);

    await sim.control.reset();
    // "metric" is the value the user has in the fresh building, so the stored "imperial" is gone.
    expect((await sim.control.userSettings('guest')).units).toBe('metric');
    expect(await sim.control.cloudRequests()).toEqual([]);
    socket.close();
  });
});
