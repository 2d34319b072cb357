/*
 * Drives a live router with hand-made events and records which operation each one reaches, with
 * the argument it got. Router, event source, recorded calls and a bare state object are made anew
 * before each test. Operations and handlers just append to the calls, and dispatch hands its
 * action back, so no reducer changes the state; a test that needs a stored record writes it there
 * itself. The status tests start one stage earlier and send whole frames through the frame parser
 * and emitter.
 */
import type { RootState } from '../../store';
import type { Dispatch } from '../../store/types';
import { LiveRouter } from '../liveRouting';
import type { KindOperations, SessionOperations } from '../sessionOperations';
import type { SessionStore } from '../sessionStore';
import { ServerEvents } from '../serverEvents';
import { emitFrameEvents } from '../transport/frameEvents';
import { parseFrame } from '../transport/frames';

// The live router on its own: each kind's change events, removal notices and record topics,
// spelled out as the server sends them, reach the operation or handler bound for them.

const KINDS = [
  ['locations', 'location', 'Location', ['updateLocations']],
  ['zones', 'zone', 'Zone', ['updateZones']],
  ['scenes', 'scene', 'Scene', ['updateScenes']],
  ['groups', 'group', 'Group', ['updateGroups']],
  ['devices', 'device', 'Device', ['updateDevices', 'newDevice']],
  ['gateways', 'gateway', 'Gateway', ['updateGateways']],
  ['notifications', 'notification', 'Notification', ['updateNotifications']],
] as const;

let calls: [string, unknown][];
let state: Record<string, Record<string, unknown>>;
let events: ServerEvents;
let router: LiveRouter;
const context = { _dispatch: (action: unknown) => action };

/** Every kind's operations and handler, each recording what it got under the operation's name. */
function recordingOperations(): SessionOperations['kinds'] {
  // One list takes the calls of all operations, so a test can compare their order as well as their
  // arguments.
  const recording = (op: string) => (argument: unknown) => {
    calls.push([op, argument]);
    return { type: 'TEST' };
  };
  const kinds: Partial<Record<string, KindOperations>> = {};
  for (const [plural, singular, name, newRecord] of KINDS) {
    kinds[plural] = {
      // A function expression, not an arrow, so that this is the context the handler is called
      // with; the tests compare it by way of self.
      handler: function (this: unknown, message: unknown) {
        calls.push([`${singular}EventHandler`, { self: this, message }]);
      },
      newRecord: newRecord.map(recording),
      update: recording(`update${name}`),
      remove: recording(`del${name}`),
    };
  }
  return kinds as SessionOperations['kinds'];
}

const store: SessionStore = {
  dispatch: (action) => action,
  getState: () => state as unknown as RootState,
  subscribe: () => () => undefined,
  session: () => undefined,
};

beforeEach(() => {
  calls = [];
  state = {};
  for (const [plural, singular] of KINDS) state[plural] = { [`${plural}_by_uuid`]: {}, [`${singular}_uuids`]: [] };
  events = new ServerEvents();
  router = new LiveRouter(events, context, store, recordingOperations(), ((action: unknown) => action) as Dispatch);
  router.attach();
});

describe.each(KINDS)('%s', (plural, singular, name, newRecord) => {
  test('change events reach their operations; a new stored record gets its topic, a removal notice of a gone one drops it', () => {
    const update = { action: `${plural}:update-${singular}`, topic: `${plural}:x1` };
    const del = { action: `${plural}:del-${singular}`, data: { uuid: 'x1' } };
    events.emit(`${plural}:update-${singular}`, update);
    events.emit(`${plural}:del-${singular}`, del);
    // The record must be in the state when its 'new' event arrives, since the topic event that
    // follows is expected to find a listener for it.
    (state[plural][`${plural}_by_uuid`] as Record<string, unknown>).n1 = { uuid: 'n1' };
    events.emit(`${plural}:new-${singular}`, { data: { uuid: 'n1' } });
    events.emit(`${plural}:n1`, { topic: `${plural}:n1` });
    // Update and removal operations get the whole message, the operations for a new record just
    // its data. For devices that gives two entries, updateDevices and then newDevice, before the
    // handler's.
    expect(calls).toEqual([
      [`update${name}`, update],
      [`del${name}`, del],
      ...newRecord.map((op) => [op, { uuid: 'n1' }]),
      [`${singular}EventHandler`, { self: context, message: { topic: `${plural}:n1` } }],
    ]);

    // Still stored: the notice leaves the listener. Gone from the store: the listener goes.
    events.emit(`remove:${singular}`, { data: { uuid: 'n1' } });
    expect(router.following(plural)).toEqual(['n1']);
    state[plural][`${plural}_by_uuid`] = {};
    events.emit(`remove:${singular}`, { data: { uuid: 'n1' } });
    expect(router.following(plural)).toEqual([]);
  });
});

test('an event name no kind spells routes nowhere, and a detached router routes nothing', () => {
  // Near misses of real names: an unknown verb, a singular prefix, kinds that do not exist, and a
  // capital letter, which shows that case counts.
  for (const event of [
    'locations:rename-location',
    'location:update-location',
    'remove:building',
    'buildings:b1',
    'Zones:update-zone',
  ]) {
    events.emit(event, { data: { uuid: 'x' } });
  }
  expect(calls).toEqual([]);
  router.detach();
  events.emit('zones:update-zone', { topic: 'zones:z1' });
  // Status reports have an event name without a kind, so detaching is tried on them separately
  // from the change events.
  events.emit('status', { topic: 'groups:g1', data: 'On' });
  expect(calls).toEqual([]);
});

/** As the transport emits a frame that answers no command. */
function emitFrame(message: Record<string, unknown>): void {
  const frame = parseFrame(JSON.stringify(message));
  // A dropped frame would emit nothing, and a test that expects few calls could then pass for the
  // wrong reason; throwing makes it fail with the cause.
  if (frame.kind === 'dropped') throw new Error(`dropped: ${frame.reason}`);
  emitFrameEvents(events, frame, new Set(['status']));
}

test('a status report goes to the group update unless it names another kind’s record', () => {
  for (const topic of ['groups:g1', 'g1', 'devices:d1', 'zones:z1']) emitFrame({ type: 'status', topic, data: 'On' });
  // The report's data arrives as status. A topic without a kind, 'g1', counts as a group, while
  // the reports for d1 and z1 leave no call.
  expect(calls).toEqual([
    ['updateGroup', { topic: 'groups:g1', status: 'On' }],
    ['updateGroup', { topic: 'g1', status: 'On' }],
  ]);
});

test('a status frame is applied once: by a followed group’s own listener, else by the group update', () => {
  // Registering makes g1 followed though the state holds no such group. g2 stays unfollowed, and
  // that is the difference the first two frames test.
  router.register('register:groups', [{ uuid: 'g1' }]);
  const frame = (uuid: string, extra: Record<string, unknown> = {}) => ({
    type: 'status',
    topic: `groups:${uuid}`,
    data: 'On',
    ...extra,
  });
  // As the transport emits a frame that answers no command.
  emitFrame(frame('g1'));
  emitFrame(frame('g2'));
  // A subscription's frame names no topic event, so the group update takes it even for g1.
  emitFrame(frame('g1', { subscription: 'groups' }));
  expect(calls).toEqual([
    ['groupEventHandler', { self: context, message: frame('g1') }],
    ['updateGroup', { topic: 'groups:g2', status: 'On' }],
    ['updateGroup', { topic: 'groups:g1', status: 'On' }],
  ]);
});
