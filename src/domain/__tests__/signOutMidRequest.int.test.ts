import '../../app/bootstrap';
import {
  eventually,
  memoryStorages,
  restoredStore,
  simulatorForThisFile,
  whenLoaded,
} from '../../connection/__tests__/support/simulatorHarness';
import { IoTAccount } from '../../connection/IoTAccount';
import { UiExecAction } from '../UiExecAction';
import type { AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { logger } from '../../settings/log/logger';
import { signOut } from '../account';
import { request_locks } from '../entityRequests';
import { save } from '../entityWrites';
import * as zones from '../zones';

// A sign-out while requests of the session are still out: their answers, successes and
// failures alike, come to nobody, and the next sign-in starts afresh.

const sim = simulatorForThisFile();
let store: AppStore;
let info: jest.SpyInstance;

const org = () => sim().sim.organizations[0];
const admin = () => org().users.find((user) => user.username === 'admin')!;
const signInConfig = () => ({
  protocol: 'wss',
  username: admin().username,
  password: admin().password,
  server: org().host,
  port: org().port,
});

/** Resolves once the app has sent a GET whose address starts with `path` after the server base. */
const sent = (path: string) =>
  eventually(
    () =>
      info.mock.calls.some(
        ([tag, , url]) => tag === 'REQUEST [GET]:>' && String(url).includes(`:${org().port}${path}`),
      ),
    4000,
    `GET ${path}`,
  );

/**
 * Resolves once the answer of `request` ("GET /all") has come: dropped by the HTTP client, or
 * seen in the store by `landed` (which the checks that follow then catch).
 */
const answered = (request: string, landed: () => boolean = () => false) =>
  eventually(
    () =>
      landed() ||
      info.mock.calls.some(
        ([tag, what]) => tag === 'SESSION:> dropped an answer that came after the sign-out' && what === request,
      ),
    4000,
    `the answer of ${request}`,
  );

/** What the store holds of a session: it must be nothing after a sign-out. */
function leftOfTheSession(s: AppStore) {
  const state = s.getState();
  return {
    status: state.iotaccount.status,
    zones: state.zones.zones_by_uuid,
    locations: state.locations.location_uuids,
    message: state.ui.status.message,
    inProgress: state.ui.inProgress,
  };
}
const nothingLeft = { status: T.IOT_ACCOUNT_LOGOUT, zones: {}, locations: [], message: undefined, inProgress: {} };

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  info = jest.spyOn(logger, 'info');
});
afterEach(() => info.mockRestore());

test('a sign-out while the bulk load is in flight leaves the next sign-in free to load the building', async () => {
  await sim().sim.control.delayAnswers(700, '/all');
  void IoTAccount.instance(signInConfig())!.start();
  await sent('/all');
  await signOut(store);
  expect(request_locks.all).toBe(false);
  await sim().sim.control.clearFaults();

  await IoTAccount.instance(signInConfig())!.start();
  await whenLoaded(store, 6000);
  const loaded = store.getState().zones.zone_uuids.length;
  expect(loaded).toBeGreaterThan(0);

  // The first session's answer comes after all this and changes nothing.
  await answered('GET /all');
  expect(store.getState().routes.screen).toBe(T.MAIN_UI);
  expect(store.getState().iotaccount.status).toBe(T.IOT_ACCOUNT_AUTHENTICATED);
  expect(store.getState().zones.zone_uuids).toHaveLength(loaded);
});

test('a record fetched again after a live event stays out of the store when its answer comes after the sign-out', async () => {
  await IoTAccount.instance(signInConfig())!.start();
  await whenLoaded(store);
  const [zone] = store.getState().zones.zone_uuids;
  const control = sim().sim.control;
  // The server read the request before the sign-out ended its session: it answers the record.
  await control.delayAnswers(500, `/zones/${zone}`);
  await control.answerNext({
    method: 'GET',
    path: `/zones/${zone}`,
    text: JSON.stringify({ uuid: zone, name: 'Back' }),
  });
  await control.emit({ action: 'zones:update-zone', topic: `zones:${zone}`, uuid: zone });
  await sent(`/zones/${zone}`);

  await signOut(store);
  await answered(
    `GET /zones/${zone}`,
    () => store.getState().zones.zone_uuids.length > 0 || zone in store.getState().zones.zones_by_uuid,
  );
  expect(leftOfTheSession(store)).toEqual(nothingLeft);
});

test('an action refused after the sign-out shows no message and is not repeated', async () => {
  await IoTAccount.instance(signInConfig())!.start();
  await whenLoaded(store);
  const zone = store.getState().zones.zones_by_uuid[store.getState().zones.zone_uuids[0]];
  const control = sim().sim.control;
  await control.delayAnswers(400, '/zones');
  await control.failAnswers({ method: 'POST', path: '/zones', status: 500, body: { message: 'Zone is busy' } });
  const failures: unknown[] = [];
  store.dispatch(
    UiExecAction(
      zone,
      (target, done, failed) => store.dispatch(zones.doAction(target, done, failed)),
      (error) => failures.push(error),
    ),
  );
  await eventually(
    () => info.mock.calls.some(([tag, , url]) => tag === 'REQUEST [POST]:>' && String(url).includes('/action')),
    4000,
    'the zone action',
  );

  await signOut(store);
  await answered(`POST /zones/${zone.uuid}/action`, () => store.getState().ui.status.message !== undefined);
  // Long enough for a repeat of the executor to have gone out.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  expect(leftOfTheSession(store)).toEqual(nothingLeft);
  expect(failures).toEqual([]);
  const actionsSent = info.mock.calls.filter(
    ([tag, , url]) => tag === 'REQUEST [POST]:>' && String(url).includes('/action'),
  );
  expect(actionsSent).toHaveLength(1);
});

test('an edit answered after the sign-out reaches neither its callbacks nor the store', async () => {
  await IoTAccount.instance(signInConfig())!.start();
  await whenLoaded(store);
  const zone = store.getState().zones.zones_by_uuid[store.getState().zones.zone_uuids[0]];
  await sim().sim.control.delayAnswers(400, '/zones');
  const outcomes: unknown[] = [];
  const saving = store.dispatch(
    save(
      'zone',
      { uuid: zone.uuid, name: 'Renamed after the sign-out' },
      (answer) => outcomes.push({ answer }),
      (failure) => outcomes.push(failure),
    ),
  );
  await eventually(
    () => info.mock.calls.some(([tag, , url]) => tag === 'REQUEST [POST]:>' && String(url).includes('/zones/')),
    4000,
    'the zone save',
  );

  await signOut(store);
  // The operation still settles, so nothing waits on it for good.
  await saving;
  expect(leftOfTheSession(store)).toEqual(nothingLeft);
  expect(outcomes).toEqual([]);
});
