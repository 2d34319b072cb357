/*
 * Drives the simulator's HTTPS resources from outside, with real sessions, and checks both the
 * answers and the socket messages that changes cause. One simulator and three sessions serve all
 * tests here, so data written by one test is still there for the next. Two of the sessions belong
 * to the same account, which lets a test tell the session that made a change from another one that
 * must hear of it. The third belongs to a limited user and shows what permissions hide or refuse.
 */
import type { RunningSimulator } from '../startSimulator';
import type { SignedIn } from './support/clients';
import { https, signIn } from './support/clients';
import { ADMIN, demoGroup, demoLocation, demoScene, demoZone, GUEST } from './support/demo';
import { startTestSimulator } from './support/testSimulator';

let sim: RunningSimulator;
let admin: SignedIn;
let watcher: SignedIn;
let guest: SignedIn;

// The simulator must be up before anyone signs in. `admin` and `watcher` use the same account in
// separate sessions, but only the first is signed in with the `admin` option.
beforeAll(async () => {
  sim = await startTestSimulator();
  admin = await signIn(sim, { ...ADMIN, admin: true });
  watcher = await signIn(sim, ADMIN);
  guest = await signIn(sim, GUEST);
});

// The sockets live as long as the file, and the waits below pick messages by action alone, so
// messages of an earlier test must not be left to satisfy them.
beforeEach(() => {
  for (const client of [admin, watcher, guest]) client.socket.forget();
});

afterAll(async () => {
  for (const client of [admin, watcher, guest]) client.socket.close();
  await sim.stop();
});

/**
 * Appends the session to a path that may already have a query: "/all" gets "?", while
 * "/notifications?user_id=999" gets "&".
 */
const api = (path: string, who: SignedIn) => `${sim.urls.org}${path}${path.includes('?') ? '&' : '?'}${who.query}`;

describe('sessions', () => {
  // The paths are functions because the table is built before `beforeAll` has run, when `admin`
  // and `guest` are still undefined. The last row pairs two values that are each valid, but from
  // different sessions.
  test.each([
    ['no session at all', () => '/all'],
    ['a wrong token', () => `/all?sessionid=${admin.answer.sessionid}&token=wrong`],
    ['an unknown session id', () => `/all?sessionid=nope&token=${admin.answer.token}`],
    ['the token of another session', () => `/all?sessionid=${admin.answer.sessionid}&token=${guest.answer.token}`],
  ])('%s is answered 403', async (_case, path) => {
    // The address is put together by hand here, since `api` would add a valid session to it.
    const answer = await https(sim, 'GET', `${sim.urls.org}${path()}`);
    expect(answer.status).toBe(403);
  });

  test('"/healthy" needs no session', async () => {
    expect((await https(sim, 'GET', `${sim.urls.org}/healthy`)).status).toBe(200);
  });
});

describe('the bulk load', () => {
  test('"/all" has every key the app reads, with the types and the unit setting', async () => {
    const { status, body } = await https(sim, 'GET', api('/all', admin));
    expect(status).toBe(200);
    // Both lists are sorted, so order is free, but a missing or an additional key fails the test.
    expect(Object.keys(body).sort()).toEqual(
      [
        'devices',
        'devices_physical_types',
        'favorites',
        'gateways',
        'group_devices_map',
        'group_types',
        'groups',
        'locations',
        'scenes',
        'units',
        'zones',
      ].sort(),
    );
    expect(body.group_types.map((type: { type: string }) => type.type)).toEqual(
      expect.arrayContaining(['Outside Door', 'Inside Door', 'Lights', 'Smart Switch']),
    );
    expect(body.group_devices_map['Outside Door']).toEqual(expect.arrayContaining(['contact', 'door-lock', 'camera']));
    // The favourites come wrapped in an outer array, with the list itself as its first element.
    expect(body.favorites[0].map((favorite: { uuid: string }) => favorite.uuid)).toContain(
      demoGroup('Front Doors').uuid,
    );
    expect(body.units).toBe('metric');
  });

  test('a limited user sees only what his user groups may see, with only his own permission entries', async () => {
    const { body } = await https(sim, 'GET', api('/all', guest));
    expect(body.locations.map((location: { name: string }) => location.name)).toEqual(['Harbourview Tower']);
    expect(body.zones.map((zone: { name: string }) => zone.name)).toEqual(['Ground Floor Lobby', 'Level 3 Offices']);
    expect(body.gateways.map((gateway: { name: string }) => gateway.name)).toEqual(['Tower IoT Gateway']);
    // Each device the guest receives must belong to a group.
    expect(body.devices.every((device: { group_uuid?: string }) => typeof device.group_uuid === 'string')).toBe(true);
    const offices = body.zones.find((zone: { name: string }) => zone.name === 'Level 3 Offices');
    // `toEqual` allows no second entry, so permissions of other user groups on this zone would
    // fail here.
    expect(offices.permissions).toEqual([{ user_group_id: 3, permission_type_id: 3 }]);
    // A zone the guest may not see is answered like one that does not exist, with 404 and not 401.
    const hidden = await https(sim, 'GET', api(`/zones/${demoZone('Level 5 Executive').uuid}`, guest));
    expect(hidden.status).toBe(404);
  });

  test('notifications are listed for the signed-in user only', async () => {
    const mine = await https(sim, 'GET', api(`/notifications?user_id=${admin.answer.config.user.id}`, admin));
    expect(mine.body.length).toBeGreaterThan(0);
    // `raw_data` is JSON text inside the JSON answer and needs its own parse. Its four fields are
    // all strings, `event_data` included.
    expect(JSON.parse(mine.body[0].raw_data)).toEqual({
      event_type: expect.any(String),
      name: expect.any(String),
      event_data: expect.any(String),
      location: expect.any(String),
    });
    // Asking for another user's notifications is refused with 400, even for the administrator.
    expect((await https(sim, 'GET', api('/notifications?user_id=999', admin))).status).toBe(400);
  });
});

describe('administration rights', () => {
  test('a non-administrator is refused a delete, and nothing is deleted', async () => {
    const zone = demoZone('Level 3 Offices');
    // The guest holds permission type 3 on this very zone, as the bulk load test shows, yet the
    // delete is refused: deleting depends on administrator rights and not on the level on the
    // record. The GET afterwards proves that the zone is still there.
    const refused = await https(sim, 'DELETE', api(`/zones/${zone.uuid}`, guest), { body: { uuid: zone.uuid } });
    expect(refused.status).toBe(401);
    expect(refused.body.message).toMatch(/Administrator rights/);
    expect((await https(sim, 'GET', api(`/zones/${zone.uuid}`, guest))).status).toBe(200);
  });

  test('an administrator creates and deletes; every other session that may see it is told', async () => {
    const tower = demoLocation('Harbourview Tower');
    // The zone is opened to user groups 1 and 3, so that the limited guest can see it and must be
    // told about it as well.
    const created = await https(sim, 'POST', api('/zones', admin), {
      body: {
        name: 'Level 7 Rooftop',
        user_groups: [
          { user_group_id: 1, permission_type_id: 3 },
          { user_group_id: 3, permission_type_id: 2 },
        ],
        details: { coordinates: [151.2, -33.87] },
        location_uuid: tower.uuid,
      },
    });
    expect(created.status).toBe(200);
    const uuid = created.body.uuid;
    // The request sent no state, so "Unarmed" is what the server gives a new zone.
    expect(await watcher.socket.next((m) => m.action === 'zones:new-zone', 'the new zone')).toMatchObject({
      data: { uuid, name: 'Level 7 Rooftop', state: 'Unarmed' },
    });
    // The zone was saved with two permission entries, but the guest's message must carry just the
    // one for group 3. `toMatchObject` compares the length of arrays too, so a leaked second entry
    // would fail.
    expect(await guest.socket.next((m) => m.action === 'zones:new-zone', 'the new zone for the guest')).toMatchObject({
      data: { uuid, permissions: [{ user_group_id: 3, permission_type_id: 2 }] },
    });

    // The rename sends no more than the uuid and the new name. The update message is checked for
    // the uuid at its top level, not inside `data` as with a new zone.
    const renamed = await https(sim, 'POST', api(`/zones/${uuid}`, admin), { body: { uuid, name: 'Level 7 Terrace' } });
    expect(renamed.body.name).toBe('Level 7 Terrace');
    expect(await watcher.socket.next((m) => m.action === 'zones:update-zone', 'the update')).toMatchObject({
      uuid,
      topic: `zones:${uuid}`,
    });

    // This also clears away the zone, so later tests do not find it in the shared simulator.
    const deleted = await https(sim, 'DELETE', api(`/zones/${uuid}`, admin), { body: { uuid } });
    expect(deleted.body.uuid).toBe(uuid);
    expect(await guest.socket.next((m) => m.action === 'zones:del-zone', 'the removal')).toMatchObject({ uuid });
    // The session that made the change gets no message about its own new zone. The check comes
    // last on purpose: by now the later removal has reached the guest, so an echo would have had
    // time to arrive.
    expect(
      admin.socket.messages.some((m) => m.action === 'zones:new-zone' && (m.data as { uuid: string }).uuid === uuid),
    ).toBe(false);
  });

  test('actions need the control level on the record', async () => {
    // The guest can see the lobby, so the refusal is 401 and not 404: seeing a record does not
    // include the right to act on it.
    const lobby = demoZone('Ground Floor Lobby');
    const viewOnly = await https(sim, 'POST', api(`/zones/${lobby.uuid}/action`, guest), { body: { action: 'Arm' } });
    expect(viewOnly.status).toBe(401);
    const lights = demoGroup('Office Lights South');
    const allowed = await https(sim, 'POST', api(`/groups/${lights.uuid}/action`, guest), { body: { action: 'On' } });
    expect(allowed.body).toMatchObject({ status: true });
  });

  // Each body has one thing wrong and is otherwise valid, so the 400 can be put down to that one
  // cause. The unknown type, for instance, comes with a scene that exists. The demo lookups need
  // no running simulator, so they can be called while the table is built.
  test.each([
    [
      'an unknown group type',
      '/groups',
      { name: 'X', type: 'Teleporter', scene_uuid: demoScene('Reception').uuid },
      400,
    ],
    ['a group in a scene that does not exist', '/groups', { name: 'X', type: 'Lights', scene_uuid: 'nope' }, 400],
    ['a zone without a name', '/zones', { location_uuid: demoLocation('Riverside Annex').uuid }, 400],
    [
      'permissions for an unknown user group',
      '/scenes',
      {
        name: 'X',
        zone_uuid: demoZone('Loading Dock').uuid,
        user_groups: [{ user_group_id: 99, permission_type_id: 3 }],
      },
      400,
    ],
    ['a name that is not a text', '/locations', { name: 42 }, 400],
  ])('%s is refused with a clear answer', async (_case, path, body, status) => {
    // Sent as the administrator, so that missing rights cannot be the reason for the refusal.
    const answer = await https(sim, 'POST', api(path, admin), { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('account resources', () => {
  test('favourites are added and removed per user', async () => {
    const group = demoGroup('Kitchen Lights');
    // The same body adds and removes the favourite; object, user and type together name it.
    const body = { object_uuid: group.uuid, user_id: guest.answer.config.user.id, object_type: 'group' };
    expect((await https(sim, 'POST', api('/favorites', guest), { body })).body.status).toBe(true);
    // Reads the bulk load anew on each call, so the checks see what the server has stored and not
    // the answer to the change.
    const favorites = async () =>
      (await https(sim, 'GET', api('/all', guest))).body.favorites[0].map((f: { uuid: string }) => f.uuid);
    expect(await favorites()).toContain(group.uuid);
    await https(sim, 'DELETE', api('/favorites', guest), { body });
    expect(await favorites()).not.toContain(group.uuid);
  });

  test('the unit setting is stored and comes back with the bulk load', async () => {
    // The change is made as the guest because it stays in place afterwards, and the bulk load test
    // expects the administrator's units to be metric.
    expect((await https(sim, 'POST', api('/user/units', guest), { body: { units: 'imperial' } })).body).toEqual({
      status: true,
      units: 'imperial',
    });
    expect((await https(sim, 'GET', api('/all', guest))).body.units).toBe('imperial');
    expect((await https(sim, 'POST', api('/user/units', guest), { body: { units: 'kelvin' } })).status).toBe(400);
  });

  test('the push token is stored', async () => {
    const answer = await https(sim, 'POST', api('/push_notification/token/store', guest), {
      body: { fbtoken: 'push-token-2' },
    });
    expect(answer.body.status).toBe(true);
  });
});

describe('bad requests', () => {
  // The status is the second column because `%i` in the title takes the second value. The large
  // body is 1,048,586 bytes, 10 over the limit, and is no JSON either, so 413 instead of 400 shows
  // that size is judged before content. "%A" at the end of the path has one hex digit where an
  // escape needs two. "/all" exists for GET, hence 405 and not 404 for DELETE.
  test.each([
    ['malformed JSON', 400, 'POST', '/zones', { rawBody: '{"name": ' }],
    ['a body that is not a record', 400, 'POST', '/zones', { rawBody: '[1,2]' }],
    ['a body over 1 MiB', 413, 'POST', '/zones', { rawBody: 'x'.repeat(1024 * 1024 + 10) }],
    ['an unknown resource', 404, 'GET', '/teleporters', {}],
    ['a malformed escape in the path', 404, 'GET', '/zones/%E0%A4%A', {}],
    ['a method the resource does not have', 405, 'DELETE', '/all', {}],
  ])('%s is answered %i', async (_case, status, method, path, options) => {
    const answer = await https(sim, method, api(path, admin), options);
    expect(answer.status).toBe(status);
  });

  // Has to stay after the table: it shows that none of those requests brought the server down.
  test('the server still answers afterwards', async () => {
    expect((await https(sim, 'GET', api('/providers', admin))).status).toBe(200);
  });
});

describe('CORS for the web app', () => {
  test('a preflight from the web app is allowed with the headers the app sends', async () => {
    // The preflight carries no session, as a browser adds none, and must still get 204 where a
    // plain GET without a session gets 403.
    const answer = await https(sim, 'OPTIONS', `${sim.urls.org}/all`, {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-proxy-destination',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // `String` gives one text to search, whether the header is a single value, a list or absent.
    expect(String(answer.headers['access-control-allow-headers'])).toContain('x-proxy-destination');
  });

  test('another origin gets no CORS headers', async () => {
    const answer = await https(sim, 'OPTIONS', `${sim.urls.org}/all`, {
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    // Without the allow-origin header a browser keeps the answer from the calling page, whatever
    // the status is.
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
