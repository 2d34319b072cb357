/*
 * Runs random sequences of server messages against a signed-in session whose socket and web
 * requests are faked, and compares the followed uuids with the store's maps after each step. A
 * small model plays the server and answers the requests; steps that create or delete a record
 * change the model before they push the frame, so a request caused by the frame meets the new
 * state. Store, model and transport are module variables that the setup helper replaces for each
 * sequence, so it must run before any step. Two further tests change records by plain actions and
 * by the session's own writes.
 */
import * as fc from 'fast-check';

import '../../app/bootstrap';
import { get } from '../../domain/entityRequests';
import { del, save } from '../../domain/entityWrites';
import { buildStore, type AppStore } from '../../store';
import type { Dict } from '../../store/types';
import { IoTAccount } from '../IoTAccount';
import { answer, fakeHttp, type FakeHttp } from './support/fakeHttp';
import { FakeSocket, installFakeSocket } from './support/FakeSocket';
import { heardTopics, listenersOf } from './support/heardTopics';
import { resetSessionCore } from './support/resetSessionCore';

// After any sequence of the server's change events, removal notices, value reports and
// reloads, every record the store holds has exactly one live-event listener, and no
// listener is left for a record the store no longer holds.

const KINDS = [
  { singular: 'location', plural: 'locations', parent: undefined },
  { singular: 'zone', plural: 'zones', parent: ['location_uuid', 'locations'] },
  { singular: 'scene', plural: 'scenes', parent: ['zone_uuid', 'zones'] },
  { singular: 'group', plural: 'groups', parent: ['scene_uuid', 'scenes'] },
  { singular: 'device', plural: 'devices', parent: ['group_uuid', 'groups'] },
  { singular: 'gateway', plural: 'gateways', parent: ['location_uuid', 'locations'] },
  { singular: 'notification', plural: 'notifications', parent: undefined },
] as const;
type Kind = (typeof KINDS)[number];

/** A few uuids per kind, so that events meet records the store holds, dropped, or never had. */
const uuidOf = (kind: Kind, n: number) => `${kind.singular[0]}${n}`;

/** What the server holds: the answer of "/all" and of each record's own resource. */
class ServerModel {
  records = new Map<string, Map<string, Dict<any>>>(KINDS.map((k) => [k.plural, new Map()]));

  record(kind: Kind, n: number, version: number): Dict<any> {
    const record: Dict<any> = {
      uuid: uuidOf(kind, n),
      name: `${kind.singular} ${n} v${version}`,
      status: `s${version}`,
    };
    // The parent uuid is the first letter of the parent's plural plus the parity of n: zone 3 gets
    // location_uuid 'l1', device 2 gets group_uuid 'g0'. Parents are thus named among the two
    // records per kind the server starts with, though a step may have deleted them since.
    if (kind.parent) record[kind.parent[0]] = `${kind.parent[1][0]}${n % 2}`;
    return record;
  }

  all(): Dict<any> {
    const answer: Dict<any> = {};
    // Notifications are left out because they have a resource of their own, which serve() answers
    // at "/notifications".
    for (const kind of KINDS) if (kind.plural !== 'notifications') answer[kind.plural] = [...this.of(kind).values()];
    return answer;
  }

  of(kind: Kind): Map<string, Dict<any>> {
    return this.records.get(kind.plural)!;
  }
}

type Step =
  | { op: 'new' | 'update' | 'del' | 'removeNotice' | 'report' | 'topicOnly'; kind: Kind; n: number }
  | { op: 'reload' };

/**
 * With weights of 8 to 1, about one step in nine is a reload. n runs from 0 to 3 while the server
 * starts with records 0 and 1, so 2 and 3 are unknown to it until a 'new' step creates them.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      op: fc.constantFrom('new', 'update', 'del', 'removeNotice', 'report', 'topicOnly') as fc.Arbitrary<
        'new' | 'update' | 'del' | 'removeNotice' | 'report' | 'topicOnly'
      >,
      kind: fc.constantFrom(...KINDS),
      n: fc.integer({ min: 0, max: 3 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ op: 'reload' as const }) },
);

let store: AppStore;
let server: ServerModel;
let transport: FakeHttp;
let restoreSocket: () => void;

/**
 * Gives pending work six timer turns. A frame can lead to a request whose answer is then
 * dispatched, and each of these may need a later turn; a check made sooner could meet a
 * half-applied state.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function serve() {
  transport = fakeHttp((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/all') return answer(server.all());
    if (path === '/notifications') return answer([...server.of(KINDS[6]).values()]);
    // A path such as '/zones/z1' splits into '', 'zones' and 'z1', so the empty first part is
    // skipped.
    const [, plural, uuid] = path.split('/');
    const kind = KINDS.find((k) => k.plural === plural);
    const record = kind && server.of(kind).get(uuid);
    return record ? answer(record) : answer({ message: 'not found' }, 404);
  });
}

async function signIn(): Promise<IoTAccount> {
  const session = IoTAccount.instance({
    protocol: 'wss',
    username: 'admin',
    password: 'pw',
    server: '10.0.0.5',
    port: 3443,
  })!;
  const started = session.start();
  FakeSocket.last.accept({ config: { user: { id: 7 } }, sessionid: 's1', token: 't1' });
  await started;
  await settle();
  return session;
}

async function run(s: Step, version: number): Promise<void> {
  const socket = FakeSocket.last;
  if (s.op === 'reload') {
    await store.dispatch(get('all'));
    return;
  }
  const { kind, n } = s;
  const uuid = uuidOf(kind, n);
  const topic = `${kind.plural}:${uuid}`;
  switch (s.op) {
    case 'new': {
      const record = server.record(kind, n, version);
      server.of(kind).set(uuid, record);
      socket.receive({ action: `${kind.plural}:new-${kind.singular}`, topic, uuid, data: record });
      break;
    }
    case 'update': {
      // A record the server holds is sent as it stands. For one it does not hold, a record is made
      // up but not added to the model, so the event tells of a record whose own resource answers
      // 404.
      const record = server.of(kind).get(uuid) ?? server.record(kind, n, version);
      socket.receive({ action: `${kind.plural}:update-${kind.singular}`, topic, uuid, data: record });
      break;
    }
    case 'del':
      // The model loses the record first: a request made in answer to the event must get a 404,
      // not the deleted record.
      server.of(kind).delete(uuid);
      socket.receive({ action: `${kind.plural}:del-${kind.singular}`, topic, uuid, data: { uuid } });
      break;
    case 'removeNotice':
      // Unlike 'del', this leaves the record in the model, so a later reload still returns it.
      socket.receive({ action: `remove:${kind.singular}`, data: { uuid } });
      break;
    case 'report':
      socket.receive({ type: 'status', topic, data: `v${version}` });
      break;
    case 'topicOnly':
      socket.receive({ topic, type: 'update', data: { name: `renamed ${version}` } });
      break;
  }
}

/** The uuids each kind's store map holds, beside those whose live events are followed. */
function check(session: IoTAccount): void {
  const state = store.getState() as unknown as Dict<any>;
  const topics = new Set<string>();
  for (const kind of KINDS) {
    const stored = Object.keys(state[kind.plural][`${kind.plural}_by_uuid`]).sort();
    expect({ kind: kind.plural, followed: session.following(kind.plural).sort() }).toEqual({
      kind: kind.plural,
      followed: stored,
    });
    for (const uuid of stored) {
      // Equal uuid lists do not show how many listeners a topic has, so they are counted as well:
      // with two, one event would be handled twice.
      expect({
        topic: `${kind.plural}:${uuid}`,
        listeners: listenersOf(session.transport.serverEvents, `${kind.plural}:${uuid}`),
      }).toEqual({
        topic: `${kind.plural}:${uuid}`,
        listeners: 1,
      });
      topics.add(`${kind.plural}:${uuid}`);
    }
  }
  // No listener waits on the topic of a record the store does not hold.
  const recordTopic = /^(locations|zones|scenes|groups|devices|gateways|notifications):[a-z]\d+$/;
  // The pattern wants one lower-case letter and digits after the colon, the form uuidOf() gives,
  // so action names such as 'zones:update-zone' do not count as stray.
  const stray = heardTopics(session.transport.serverEvents).filter(
    (name) => recordTopic.test(name) && !topics.has(name),
  );
  expect(stray).toEqual([]);
}

beforeEach(() => {
  restoreSocket = installFakeSocket();
  resetSessionCore();
});

afterEach(() => {
  IoTAccount.logout();
  transport?.restore();
  restoreSocket();
});

/** A new store and a signed-in session on a server holding two records of each kind. */
async function signedInToTwoOfEach(): Promise<IoTAccount> {
  // The property calls this helper once per generated sequence inside a single test, where
  // afterEach does not run in between, so the former session and transport are ended here.
  IoTAccount.logout();
  transport?.restore();
  store = buildStore();
  // The kept slices are restored on a later turn; a sign-in before that would be overwritten.
  await store.persistence.restored;
  server = new ServerModel();
  for (const kind of KINDS) for (const n of [0, 1]) server.of(kind).set(uuidOf(kind, n), server.record(kind, n, 0));
  serve();
  return signIn();
}

test('every stored record has exactly one live listener after any sequence of events', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 30 }), async (steps) => {
      const session = await signedInToTwoOfEach();
      check(session);
      let version = 1;
      for (const s of steps) {
        await run(s, version++);
        await settle();
        // Checking after each step, not just at the end, also catches a mismatch that a later step
        // would cover up.
        check(session);
      }
    }),
    { numRuns: 60, seed: 20261223 },
  );
});

test('a record that reaches or leaves the store by an action that registers nothing is followed accordingly', async () => {
  const session = await signedInToTwoOfEach();
  // A group put into the store directly, and a location removed with its zones by one action.
  store.dispatch({ type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: 'g9', scene_uuid: 's0', name: 'direct' } });
  store.dispatch({ type: 'REMOVE_LOCATION_SUCCESS', payload: { uuid: 'l0' } });
  // Nothing is awaited between the dispatches and these expectations: the listeners must already
  // match the store when dispatch returns.
  expect(session.following('groups')).toContain('g9');
  expect(store.getState().zones.zone_uuids).not.toContain('z0');
  check(session);
});

test('a record this session creates is followed, and one it deletes is dropped, with no event from the server', async () => {
  const session = await signedInToTwoOfEach();
  transport.restore();
  // The model knows nothing of z9, so this transport answers the two writes itself and gives 404
  // to the rest.
  transport = fakeHttp((request) => {
    const path = new URL(request.url).pathname;
    if (request.method.toUpperCase() === 'POST' && path === '/zones')
      return answer({ uuid: 'z9', location_uuid: 'l0' });
    if (request.method.toUpperCase() === 'DELETE' && path === '/zones/z9') return answer({ uuid: 'z9' });
    return answer({ message: 'not found' }, 404);
  });
  await store.dispatch(save('zone', { name: 'new zone', location_uuid: 'l0' }) as never);
  expect(session.following('zones')).toContain('z9');
  await store.dispatch(del('zone', { uuid: 'z9' }) as never);
  expect(session.following('zones')).not.toContain('z9');
  check(session);
});
