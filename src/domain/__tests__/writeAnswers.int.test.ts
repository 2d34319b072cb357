import '../../app/bootstrap';
import { signInAs, simulatorForThisFile, whenStore } from '../../connection/__tests__/support/simulatorHarness';
import { recordActions } from '../../connection/__tests__/support/recordActions';
import { httpClient } from '../../connection/httpClient';
import { UiExecAction, type ActionFunction } from '../UiExecAction';
import { logger } from '../../settings/log/logger';
import type { AppStore, RootState } from '../../store';
import type { Dict } from '../../store/types';
import { toggleCalibration } from '../devices';
import { toggleFavorite } from '../favorites';
import { del, save } from '../entityWrites';

// What the store holds after an administration write whose answer is odd: a refusal with
// status 200, a body that is no record, or a record that names another one. The simulator
// answers the write itself with the planned text and does not carry it out.

const harness = simulatorForThisFile();
const control = () => harness().sim.control;

let store: AppStore;
const sent: string[] = [];

beforeAll(async () => {
  (await httpClient()).interceptors.request.use((config) => {
    sent.push(`${String(config.method).toUpperCase()} ${new URL(String(config.url)).pathname}`);
    return config;
  });
});
afterAll(async () => {
  (await httpClient()).interceptors.request.clear();
});

const state = () => store.getState();
const dispatch = (action: unknown) => store.dispatch(action as never) as unknown as Promise<void>;

function named(map: Record<string, Dict<any>>, name: string): any {
  const record = Object.values(map).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`No record named ${name} in the store`);
  return record;
}

/** The entity collections, which no write may change beyond its own record. */
function entities(s: RootState) {
  const { locations, zones, scenes, groups, devices, gateways, favorites } = s;
  return { locations, zones, scenes, groups, devices, gateways, favorites };
}

/** Runs an operation through the executor, as screens do; resolves once the target is no longer pending. */
async function execute(target: Dict<any>, action: ActionFunction<any>, pendingKey: string) {
  store.dispatch(UiExecAction(target, action));
  await whenStore(store, (s) => !(pendingKey in s.ui.inProgress), 6000);
}

// A zone of its own, made on the server, with nothing below it: its removal takes nothing else.
let scratch: Dict<any>;
let other: Dict<any>;
let tower: Dict<any>;

beforeEach(async () => {
  store = await signInAs(harness(), 'admin');
  tower = named(state().locations.locations_by_uuid, 'Harbourview Tower');
  await dispatch(save('zone', { name: 'Level 7 Terrace', location_uuid: tower.uuid }));
  scratch = named(state().zones.zones_by_uuid, 'Level 7 Terrace');
  other = named(state().zones.zones_by_uuid, 'Level 3 Offices');
  sent.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const NEW_UUID = '9b1f0c3e-5d2a-4c7e-8f10-2a6b3c4d5e6f';
const REFUSAL = '{"status":false,"message":"refused"}';

interface Answer {
  answer: string;
  /** The body, given the uuid the request was about and another zone's. */
  text: (own: string, otherUuid: string) => string;
  refused?: boolean;
  /** The record the request was about, as a server that works answers. */
  proper?: boolean;
}

const ANSWERS: Answer[] = [
  { answer: 'null', text: () => 'null' },
  { answer: 'a text', text: () => '"saved"' },
  { answer: 'a number', text: () => '5' },
  { answer: 'an empty list', text: () => '[]' },
  { answer: 'an empty record', text: () => '{}' },
  { answer: 'text that is not JSON', text: () => '<html><body>Saved</body></html>' },
  { answer: 'a refusal', text: () => REFUSAL, refused: true },
  {
    answer: 'a record that names another zone',
    text: (_own, otherUuid) => JSON.stringify({ uuid: otherUuid, name: 'Hijacked' }),
  },
  {
    answer: 'a list that names another zone',
    text: (_own, otherUuid) => JSON.stringify([{ uuid: otherUuid, name: 'Hijacked' }]),
  },
  {
    answer: 'the record itself, as the server keeps it',
    text: (own) => JSON.stringify({ uuid: own, name: 'Kept by the server' }),
    proper: true,
  },
];

type Write = 'update' | 'create' | 'delete';
const WRITES: Write[] = ['update', 'create', 'delete'];
const CASES = WRITES.flatMap((write) => ANSWERS.map((answer) => [write, answer.answer, answer] as const));

/** Runs the write through the executor with the planned answer; returns the warnings it logged about its answer. */
async function runWrite(write: Write, { text }: Answer) {
  const warnings = jest.spyOn(logger, 'warn');
  if (write === 'update') {
    await control().answerNext({
      method: 'POST',
      path: `/zones/${scratch.uuid}`,
      text: text(scratch.uuid, other.uuid),
    });
    const renamed = { ...scratch, name: 'Level 7 Roof Terrace' };
    await execute(renamed, (target, done, failed) => dispatch(save('zone', target, done, failed)), scratch.uuid);
  } else if (write === 'create') {
    await control().answerNext({ method: 'POST', path: '/zones', text: text(NEW_UUID, other.uuid) });
    const created = { name: 'Level 8 Garden', location_uuid: tower.uuid };
    await execute(created, (target, done, failed) => dispatch(save('zone', target, done, failed)), created.name);
  } else {
    await control().answerNext({
      method: 'DELETE',
      path: `/zones/${scratch.uuid}`,
      text: text(scratch.uuid, other.uuid),
    });
    await execute(scratch, (target, done, failed) => dispatch(del('zone', target, done, failed)), scratch.uuid);
  }
  return warnings.mock.calls.filter(([tag]) => typeof tag === 'string' && tag.startsWith('CRUD['));
}

/** The collections as `before`, with the zones changed by `change` (a record put in, or a uuid taken out). */
function withZones(before: ReturnType<typeof entities>, change: { put?: Dict<any>; remove?: string }) {
  const map: Dict<any> = { ...before.zones.zones_by_uuid };
  let list = [...before.zones.zone_uuids];
  if (change.put) {
    if (!(change.put.uuid in map)) list.push(change.put.uuid);
    map[change.put.uuid] = change.put;
  }
  if (change.remove) {
    delete map[change.remove];
    list = list.filter((uuid) => uuid !== change.remove);
  }
  return { ...before, zones: { ...before.zones, zone_uuids: list, zones_by_uuid: map } };
}

describe('an odd answer to a write touches no record but its own', () => {
  test.each(CASES)('%s answered with %s', async (write, _name, answer) => {
    const before = entities(state());
    const oddLines = await runWrite(write, answer);
    const after = entities(state());
    const { refused, proper } = answer;

    if (refused) {
      // The store keeps what it had, and the user reads the server's text.
      expect(after).toEqual(before);
      expect(state().ui.status.message).toMatchObject({ title: 'Server Error (Action)', message: 'refused' });
      return;
    }
    expect(state().ui.status.message).toBeUndefined();
    if (write === 'update') {
      const name = proper ? 'Kept by the server' : 'Level 7 Roof Terrace';
      expect(after).toEqual(withZones(before, { put: { ...scratch, name } }));
      expect(oddLines).toHaveLength(proper ? 0 : 1);
    } else if (write === 'create') {
      if (proper) {
        expect(after).toEqual(withZones(before, { put: { uuid: NEW_UUID, name: 'Kept by the server' } }));
        expect(sent).toEqual(['POST /zones']);
      } else {
        // The zones are read again: the server made nothing, so the store is as it was.
        expect(sent).toEqual(['POST /zones', 'GET /zones']);
        expect(after).toEqual(before);
      }
      expect(oddLines).toHaveLength(proper ? 0 : 1);
    } else {
      expect(after).toEqual(withZones(before, { remove: scratch.uuid }));
    }
  });
});

test('a create answered without a record brings the store back to what the server holds', async () => {
  // The store has drifted from the server; the re-read of the zones after the odd answer mends it.
  await dispatch({ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: other.uuid, name: 'Renamed in the store only' } });
  await control().answerNext({ method: 'POST', path: '/zones', text: '{}' });
  await dispatch(save('zone', { name: 'Level 8 Garden', location_uuid: tower.uuid }));
  expect(state().zones.zones_by_uuid[other.uuid].name).toBe('Level 3 Offices');
  expect(named(state().zones.zones_by_uuid, 'Level 7 Terrace').uuid).toBe(scratch.uuid);
});

describe('a refusal with status 200 is a failure', () => {
  const device = () => named(state().devices.devices_by_uuid, 'Front Door Contact');
  test.each<[string, () => string, () => unknown]>([
    ['an update', () => `/zones/${scratch.uuid}`, () => save('zone', { ...scratch, name: 'Level 7 Roof Terrace' })],
    ['a create', () => '/zones', () => save('zone', { name: 'Level 8 Garden', location_uuid: tower.uuid })],
    ['a delete', () => `/zones/${scratch.uuid}`, () => del('zone', scratch)],
    ['a post to a path', () => `/devices/${device().uuid}/calibrate`, () => toggleCalibration(device())],
    ['a delete of a path', () => `/devices/${device().uuid}`, () => del(`/devices/${device().uuid}`, device())],
  ])("%s without a failure callback shows the server's text as a request error", async (_write, path, write) => {
    await control().answerNext({ path: path(), text: REFUSAL });
    const before = entities(state());
    await dispatch(write());
    expect(state().ui.status.message).toMatchObject({ title: 'Server request error', message: 'refused' });
    expect(entities(state())).toEqual(before);
  });

  test('the failure callback gets the answer as the response of a request error, and the error type is dispatched', async () => {
    await control().answerNext({ path: `/zones/${scratch.uuid}`, text: REFUSAL });
    const recorded = recordActions(store);
    const outcomes: unknown[] = [];
    await dispatch(
      save(
        'zone',
        { ...scratch, name: 'Level 7 Roof Terrace' },
        (answer) => outcomes.push(['success', answer]),
        (error) => outcomes.push(['failure', error]),
      ),
    );
    expect(outcomes).toEqual([
      ['failure', expect.objectContaining({ response: { status: 200, data: { status: false, message: 'refused' } } })],
    ]);
    expect(recorded.types).toEqual(['UPDATE_ZONE_ERROR']);
    expect(state().ui.status.message).toBeUndefined();
    expect(state().zones.zones_by_uuid[scratch.uuid].name).toBe('Level 7 Terrace');
  });
});

test('a favourite whose answer names another group sets only the group the user chose', async () => {
  const before = state().favorites.favorite_uuids;
  const [chosen, another] = state()
    .groups.group_uuids.filter((uuid) => !before.includes(uuid))
    .map((uuid) => state().groups.groups_by_uuid[uuid]);
  await control().answerNext({ path: '/favorites', text: JSON.stringify({ status: true, uuid: another.uuid }) });
  await dispatch(toggleFavorite(chosen));
  expect(state().favorites.favorite_uuids).toEqual([...before, chosen.uuid]);
});
