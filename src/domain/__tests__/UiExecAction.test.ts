/*
 * Runs actions through UiExecAction against a real store and a session signed in over a fake
 * socket, with Jest's fake timers driving every wait. Before each test a fresh store is built and
 * signed in, and the store's actions are then recorded. A scripted action function answers each
 * attempt, and the tests read what follows from the in-progress marks, the modal message, the
 * recorded action types and the outcome promise. The closing groups check the time ticker and the
 * adding-device toggle, and then planFailure directly, which maps an error and the repeats left to
 * a plan.
 */
import { buildStore, type AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { Dict } from '../../store/types';
import { wireSession } from '../../connection/__tests__/support/wireSession';
import { IoTAccount } from '../../connection/IoTAccount';
import { resetConnectionContext } from '../../connection/connectionContext';
import { addingDevice, stopTimeTicker, updateTime } from '../../store/uiActions';
import { SessionEndedError } from '../../connection/requestSession';
import {
  MAX_REPEATS,
  planFailure,
  refusal,
  UiExecAction,
  type ActionFunction,
  type ExecOutcome,
} from '../UiExecAction';
import { FakeSocket, installFakeSocket } from '../../connection/__tests__/support/FakeSocket';
import { recordActions } from '../../connection/__tests__/support/recordActions';

/**
 * Used by every sign-in here. The answer's token t1 is the one the 403 test expects to be reported
 * as forbidden, before a second login answer replaces it with t2.
 */
const signIn = { protocol: 'wss', username: 'admin', password: 'pw', server: '10.0.0.5', port: 3443 };
const loginAnswer = { config: { user: { id: 7 } }, sessionid: 's1', token: 't1' };

/**
 * The target most tests run on. Permission type 3 lets the action through, while the same record
 * with type 2 or 4 is refused, so tests that need a refusal override just the permissions.
 */
const lobby = {
  uuid: 'g1',
  name: 'Lobby Lights',
  objtype: 'groups',
  permissions: [{ user_group_id: 1, permission_type_id: 3 }],
};

let store: AppStore;
let recorded: ReturnType<typeof recordActions>;
let restoreSocket: () => void;

async function signedIn() {
  // The order matters: start() is called without awaiting it, the fake socket then accepts with
  // the login answer, and only after that is the start promise awaited. Awaiting start() first
  // would leave nobody to answer the login.
  const session = IoTAccount.instance(signIn)!;
  const started = session.start();
  FakeSocket.last.accept(loginAnswer);
  await started;
  // Advancing by zero lets timers already due and pending promise callbacks run, so what the login
  // set off has been handled before a test begins.
  await jest.advanceTimersByTimeAsync(0);
  return session;
}

/** An action function that answers each attempt from the list, the last outcome repeating. */
function scripted(...outcomes: ('ok' | unknown)[]) {
  // One entry per attempt, so its length is the number of attempts made. Each entry notes whether
  // the target was marked pending at the moment of the call, which a check made after the run
  // could not tell.
  const seen: { pending: boolean }[] = [];
  const action: ActionFunction = (target, onSuccess, onFailure) => {
    seen.push({ pending: (target.uuid as string) in store.getState().ui.inProgress });
    // The index is clamped to the last outcome. With (noAnswer, noAnswer, 'ok') attempts one to
    // three take indexes 0, 1 and 2, and a fourth would take 2 again; a single outcome therefore
    // answers every repeat.
    const outcome = outcomes[Math.min(seen.length - 1, outcomes.length - 1)];
    if (outcome === 'ok') onSuccess();
    else onFailure(outcome);
  };
  return { action, seen };
}

const message = () => store.getState().ui.status.message;
/**
 * Object keys are strings, so a target with the numeric uuid 7 is listed here as '7'.
 */
const pending = () => Object.keys(store.getState().ui.inProgress);
/**
 * Hands back the promise of the run's outcome. Tests that look only at the store ignore it; those
 * on outcomes pass it to outcomesOf.
 */
const run = (target: Dict<any>, action: ActionFunction, failure?: (error: any, target: Dict<any>) => void) =>
  store.dispatch(UiExecAction(target, action, failure));

beforeEach(async () => {
  // Fake timers come first so that timers set up by the sign-in and by the repeats are under the
  // test's control. The fake socket must likewise be in place before signedIn(), which answers
  // through FakeSocket.last.
  jest.useFakeTimers();
  localStorage.clear();
  restoreSocket = installFakeSocket();
  resetConnectionContext();
  wireSession();
  store = buildStore();
  await signedIn();
  // Recording starts after the sign-in, so the login's own actions do not enter the counts of
  // IN_PROGRESS or UPDATE_LOCAL_TIMES.
  recorded = recordActions(store);
});

afterEach(() => {
  // Session and ticker are stopped while the fake socket and fake timers are still installed,
  // because both were started under them. The real ones come back last.
  IoTAccount.logout();
  stopTimeTicker();
  restoreSocket();
  jest.useRealTimers();
});

describe('before anything runs', () => {
  // The columns are the case's name, the target and whether the session is kept. The last row uses
  // a target that would otherwise be allowed, so the missing session alone accounts for the
  // refusal.
  test.each<[string, Dict<any>, boolean]>([
    ['a target the user may only see', { ...lobby, permissions: [{ user_group_id: 1, permission_type_id: 2 }] }, true],
    [
      'a target the user may only monitor',
      { ...lobby, permissions: [{ user_group_id: 1, permission_type_id: 4 }] },
      true,
    ],
    ['any target without a session', lobby, false],
  ])('%s: nothing is sent, marked or shown', (_name, target, withSession) => {
    if (!withSession) IoTAccount.logout();
    // Emptied after the logout, so that anything the logout dispatched is not taken for an action
    // of the run.
    recorded.types.length = 0;
    const { action, seen } = scripted('ok');
    run(target, action);
    expect(seen).toHaveLength(0);
    expect(recorded.types).toEqual([]);
    expect(message()).toBeUndefined();
  });

  // The permission check applies to records that carry a permissions list. One without the list is
  // let through rather than treated as having no rights.
  test('a record without permissions (a device, a gateway) may be controlled', () => {
    const { action, seen } = scripted('ok');
    run({ uuid: 'd1', name: 'Front Door Lock' }, action);
    expect(seen).toEqual([{ pending: true }]);
  });

  test('while another action is pending, the user is told so and nothing runs', () => {
    store.dispatch({ type: T.IN_PROGRESS, payload: { uuid: 'g2', name: 'Front Doors', objtype: 'groups' } });
    const { action, seen } = scripted('ok');
    run(lobby, action);
    expect(seen).toHaveLength(0);
    expect(message()?.title).toBe('There is a pending request for group Front Doors, please try again later');
    // Confirming closes the message and nothing else: g2 was marked by another request and has to
    // stay marked until that request ends.
    message()!.confirmButton!();
    expect(message()).toBeUndefined();
    expect(pending()).toEqual(['g2']);
  });

  // Just the first entry is looked at for a name. If it has one, the run is refused, naming the
  // kind as well when there is one. If it has none, the run goes ahead even when a later entry is
  // named, unless the target itself is among the pending ones, which gives the general wording.
  test.each<[string, Dict<any>[], Dict<any>, string | undefined]>([
    // entries pending, in the order they were added; the new target; the refusal's title (none: it runs)
    [
      'the first entry has a name',
      [{ uuid: 'g2', name: 'Front Doors', objtype: 'groups' }, { uuid: 'push-token' }],
      lobby,
      'There is a pending request for group Front Doors, please try again later',
    ],
    [
      'the first entry has a name and no kind',
      [{ uuid: 'u7', name: 'Remote access link' }],
      lobby,
      'There is a pending request for Remote access link, please try again later',
    ],
    [
      'the first entry has no name, a later one has',
      [{ uuid: 'push-token' }, { ...lobby, uuid: 'g2' }],
      lobby,
      undefined,
    ],
    [
      "a named entry marked before a user's numeric id, which an object would list first",
      [{ uuid: 'g2', name: 'Front Doors', objtype: 'groups' }, { uuid: 7 }],
      lobby,
      'There is a pending request for group Front Doors, please try again later',
    ],
    ['only entries without a name, of other targets', [{ uuid: 'push-token' }], lobby, undefined],
    [
      'the target itself is pending without a name, after another entry',
      [{ uuid: 'push-token' }, { uuid: 'u7' }],
      { uuid: 'u7' },
      'There is a pending request, please try again later',
    ],
  ])('the first pending entry decides: %s', (_name, entries, target, refusedWith) => {
    for (const entry of entries) store.dispatch({ type: T.IN_PROGRESS, payload: entry });
    // Taken before the run and compared after it. An accepted run has to add and remove its own
    // mark, and a refused one must touch no mark at all.
    const keys = pending();
    const { action, seen } = scripted('ok');
    run(target, action);
    if (refusedWith === undefined) {
      expect(seen).toEqual([{ pending: true }]);
      expect(message()).toBeUndefined();
    } else {
      expect(seen).toHaveLength(0);
      expect(message()?.title).toBe(refusedWith);
    }
    // What was pending before stays pending, and the new target is no longer.
    expect(pending()).toEqual(keys);
  });

  // Traced in time: the first attempt fails at 0 ms, the second press is refused at 500 ms, and
  // the first request repeats at 1000 and 2000 ms, succeeding on its third attempt. IN_PROGRESS
  // toggles the mark, so a second run on the same uuid would have removed it and the waiting
  // repeat would have been dropped.
  test('a second press on a target whose request is still repeating leaves the first to be delivered', () => {
    const noAnswer = { message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' };
    const units = { uuid: 'u7' };
    const first = scripted(noAnswer, noAnswer, 'ok');
    const second = scripted(noAnswer);
    run(units, first.action);
    jest.advanceTimersByTime(500);
    run(units, second.action);
    jest.advanceTimersByTime(5000);
    // The first request kept its mark through its repeats and reached the server; the second
    // press was refused in words rather than run unmarked and dropped.
    expect(first.seen).toEqual([{ pending: true }, { pending: true }, { pending: true }]);
    expect(second.seen).toHaveLength(0);
    expect(message()?.title).toBe('There is a pending request, please try again later');
    expect(pending()).toEqual([]);
  });

  test('a target that is itself pending is not started again (which would unmark it)', () => {
    // Marked with a uuid and no name, so the refusal has to come from finding the target itself
    // among the pending entries, not from the rule on a named first entry.
    store.dispatch({ type: T.IN_PROGRESS, payload: { uuid: 7 } });
    const { action, seen } = scripted('ok');
    run({ uuid: 7 }, action);
    expect(seen).toHaveLength(0);
    expect(pending()).toEqual(['7']);
  });
});

test('a successful action marks the target pending before the call and unmarks it on success', () => {
  const { action, seen } = scripted('ok');
  run(lobby, action);
  expect(seen).toEqual([{ pending: true }]);
  expect(pending()).toEqual([]);
  // Marking and unmarking use the same action type, so one complete run leaves exactly two of
  // them. An odd count would mean a mark left behind or a stray toggle.
  expect(recorded.types.filter((type) => type === T.IN_PROGRESS)).toHaveLength(2);
  expect(message()).toBeUndefined();
});

describe('failures', () => {
  const failedWith = (status: number, data?: unknown) => ({
    message: `Request failed with status code ${status}`,
    response: { status, data },
  });

  // Each of these errors ends the run on its first attempt. An empty text body still counts as a
  // text and is shown as an empty message, whereas an answer with neither body nor message shows
  // nothing and does not call the failure function.
  test.each<[string, unknown, Dict<any> | undefined, boolean]>([
    // error, the modal message shown (undefined: none), whether the failure function ran at once
    ['no network', { message: 'Network Error' }, { title: 'Connection error, please try again later' }, true],
    [
      'a 500 whose body is a text',
      failedWith(500, 'Disk full on the controller'),
      { title: 'Disk full on the controller' },
      false,
    ],
    ['a 500 without a body', failedWith(500), { title: 'There was an error trying to execute the action.' }, false],
    [
      'a 404 whose body has a message',
      failedWith(404, { message: 'No such group' }),
      { title: 'Server Error (Action)', message: 'No such group' },
      false,
    ],
    [
      'a 409 whose body is a text',
      failedWith(409, 'The lock is not reachable'),
      { title: 'Server Error (Action)', message: 'The lock is not reachable' },
      false,
    ],
    ['a 400 with an empty body', failedWith(400, ''), { title: 'Server Error (Action)', message: '' }, false],
    ['an answer without any message', { response: { status: 401 } }, undefined, false],
  ])('%s', (_name, error, shown, failsAtOnce) => {
    const failure = jest.fn();
    const { action, seen } = scripted(error);
    run(lobby, action, failure);

    expect(seen).toHaveLength(1);
    // The mark is gone before the user confirms, so an open message does not block the next
    // action.
    expect(pending()).toEqual([]);
    if (shown) expect(message()).toMatchObject(shown);
    else expect(message()).toBeUndefined();
    expect(failure).toHaveBeenCalledTimes(failsAtOnce ? 1 : 0);

    if (shown) {
      message()!.confirmButton!();
      expect(message()).toBeUndefined();
      // Confirming the message calls the failure function too. With no network it has already run
      // once at the time of the failure, which makes two calls; for the other errors shown, the
      // confirmation is the first.
      expect(failure).toHaveBeenCalledTimes(failsAtOnce ? 2 : 1);
      expect(failure).toHaveBeenLastCalledWith(error, lobby);
    }
    // Nothing comes back later.
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
  });

  // Each case is a factory, so its action is built when the test runs and starts with its own
  // attempt count.
  test.each<[string, () => ActionFunction, string]>([
    // how every attempt fails; the title shown after the last
    [
      'a request without an answer',
      () => scripted({ message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' }).action,
      'timeout of 10000ms exceeded',
    ],
    [
      'a refusal of the app itself, which carries no answer either',
      () => scripted(refusal('Action Lock is not allowed in this group')).action,
      'Action Lock is not allowed in this group',
    ],
    [
      'an action function that throws',
      () => () => {
        // A synchronous throw is treated as a failed attempt without an answer and is repeated
        // like one. The message shown at the end is the general text, not the exception's own.
        throw new TypeError('cannot read properties of undefined');
      },
      'There was an error trying to execute the action.',
    ],
  ])('%s is repeated every second, 21 times, and the 22nd failure is shown', (_name, failing, title) => {
    // Built once, outside the wrapper, so the inner action keeps its state across attempts. The
    // wrapper notes the pending mark for every kind of failure, including the one that throws.
    const inner = failing();
    const seen: boolean[] = [];
    const action: ActionFunction = (target, onSuccess, onFailure) => {
      seen.push((target.uuid as string) in store.getState().ui.inProgress);
      return inner(target, onSuccess, onFailure);
    };
    run(lobby, action);
    expect(seen).toHaveLength(1);
    // Stopping at 999 ms and then adding 1 ms pins the delay to a full second: a shorter one would
    // already show a second attempt here.
    jest.advanceTimersByTime(999);
    expect(seen).toHaveLength(1);
    expect(message()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(seen).toHaveLength(2);
    // Runs well past the last repeat, so an attempt too many would show up in the count as well as
    // one too few.
    jest.advanceTimersByTime(1000 * (MAX_REPEATS + 5));
    // The repeats left count down from MAX_REPEATS to 0 inclusive, and 0 still allows one. With
    // MAX_REPEATS at 20 that is 21 repeats, plus the first attempt: 22.
    expect(seen).toHaveLength(MAX_REPEATS + 2);
    // Marked once before the first attempt, pending throughout, unmarked once at the end.
    expect(seen.every((pendingThen) => pendingThen)).toBe(true);
    expect(recorded.types.filter((type) => type === T.IN_PROGRESS)).toHaveLength(2);
    expect(pending()).toEqual([]);
    expect(message()?.title).toBe(title);
  });

  test('a repeat is dropped when the target was unmarked meanwhile', () => {
    const { action, seen } = scripted({ message: 'timeout of 10000ms exceeded' }, 'ok');
    run(lobby, action);
    expect(pending()).toEqual(['g1']);
    // Cleans up the account's data while a repeat is waiting, which removes the mark. The scripted
    // second outcome is a success, so a repeat that ran regardless would be seen as a second
    // attempt.
    store.dispatch({ type: T.IOT_ACCOUNT_CLEANUP_DATA });
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
    // Not marked again by a late unmark either.
    expect(pending()).toEqual([]);
  });

  test('a 403 renews the session and the action is repeated once the new login has answered', async () => {
    const session = IoTAccount.instance()!;
    const forbidden: unknown[] = [];
    session.on('forbiddenConnection', (token) => forbidden.push(token));
    const { action, seen } = scripted(
      { message: 'Request failed with status code 403', response: { status: 403 } },
      'ok',
    );
    run(lobby, action);

    // The 403 is reported with the token the session held at that moment, and the session is
    // already asking for a new one when run returns.
    expect(forbidden).toEqual(['t1']);
    expect(session.requesting_token).toBe(true);
    // Three seconds would be enough for three ordinary repeats. None happens, because the wait for
    // the new token holds the repeat back.
    await jest.advanceTimersByTimeAsync(3000);
    // Still waiting for the token refresh: no repeat yet, the target stays pending.
    expect(seen).toHaveLength(1);
    expect(pending()).toEqual(['g1']);

    // The login answer clears the flag at once, but the action itself goes out on a later timer,
    // within the next second.
    FakeSocket.last.accept({ ...loginAnswer, token: 't2' });
    expect(session.requesting_token).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(2);
    expect(pending()).toEqual([]);
    expect(message()).toBeUndefined();
  });

  // An attempt counts once, by its first report. A second success would otherwise toggle the mark
  // back on, and the late failure would put up a message for an action that had succeeded.
  test('a second report of one attempt changes nothing', () => {
    const action: ActionFunction = (_target, onSuccess, onFailure) => {
      onSuccess();
      onSuccess();
      onFailure({ message: 'late' });
    };
    run(lobby, action);
    expect(pending()).toEqual([]);
    expect(message()).toBeUndefined();
  });

  test('a target with neither uuid nor name is dropped', () => {
    const { action, seen } = scripted('ok');
    run({ objtype: 'groups' }, action);
    // The cast passes undefined where the type forbids it: a missing target must be dropped
    // without throwing.
    run(undefined as unknown as Dict<any>, action);
    expect(seen).toHaveLength(0);
  });
});

describe('the outcome a run hands back', () => {
  const noAnswer = { message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' };
  const serverError = { message: 'Request failed with status code 500', response: { status: 500, data: 'Busy' } };

  /** The outcomes the run has settled with so far (one at most, if it settles once). */
  function outcomesOf(result: Promise<ExecOutcome>) {
    const settled: ExecOutcome[] = [];
    // The outcome arrives in a promise callback, so the list is still empty right after run
    // returns. Tests have to advance the timers asynchronously before reading it, even for a run
    // that ended at once.
    void result.then((outcome) => settled.push(outcome));
    return settled;
  }

  // The seconds equal the number of repeats before the end, one per second. Running out of repeats
  // takes MAX_REPEATS + 1 of them, since the repeat with 0 left is still made.
  test.each<[string, unknown[], number, ExecOutcome]>([
    // what each attempt does; the seconds before the run ends; how it ends
    ['a first attempt that succeeds', ['ok'], 0, { kind: 'done' }],
    ['a success after two repeats', [noAnswer, noAnswer, 'ok'], 2, { kind: 'done' }],
    ['a server error, shown at once', [serverError], 0, { kind: 'failed', error: serverError }],
    ['no answer, after all the repeats', [noAnswer], MAX_REPEATS + 1, { kind: 'failed', error: noAnswer }],
  ])('%s', async (_name, attempts, seconds, ended) => {
    const { action, seen } = scripted(...attempts);
    const settled = outcomesOf(run(lobby, action));
    if (seconds > 0) {
      // Stops one millisecond before the deciding attempt. For a success after two repeats that is
      // 1999 ms: two attempts have failed and the third is due at 2000.
      await jest.advanceTimersByTimeAsync(1000 * seconds - 1);
      // Still running: pending, and nothing handed back yet.
      expect(settled).toEqual([]);
      expect(pending()).toEqual(['g1']);
    }
    await jest.advanceTimersByTimeAsync(1000 * (MAX_REPEATS + 5));
    // One attempt at the start and one per second: 0 seconds gives 1, 2 gives 3, and MAX_REPEATS +
    // 1 gives MAX_REPEATS + 2, the most a run can make.
    expect(seen).toHaveLength(Math.min(seconds + 1, MAX_REPEATS + 2));
    expect(settled).toEqual([ended]);
    expect(pending()).toEqual([]);
  });

  // The second column is a function because the store and session are created anew before each
  // test and do not exist yet when this table is built. A missing session and a missing right give
  // the same reason, 'not allowed'.
  test.each<[string, () => void, Dict<any>, ExecOutcome]>([
    [
      'another action is pending',
      () => store.dispatch({ type: T.IN_PROGRESS, payload: { uuid: 'g2', name: 'Front Doors', objtype: 'groups' } }),
      lobby,
      { kind: 'refused', reason: 'pending' },
    ],
    ['there is no session', () => IoTAccount.logout(), lobby, { kind: 'refused', reason: 'not allowed' }],
    [
      'the user may only see the target',
      () => undefined,
      { ...lobby, permissions: [{ user_group_id: 1, permission_type_id: 2 }] },
      { kind: 'refused', reason: 'not allowed' },
    ],
  ])('refused without running when %s', async (_name, before, target, ended) => {
    before();
    const { action, seen } = scripted('ok');
    const settled = outcomesOf(run(target, action));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(0);
    expect(settled).toEqual([ended]);
  });

  test('a repeat dropped because the target was unmarked meanwhile ends as failed', async () => {
    const { action } = scripted(noAnswer, 'ok');
    const settled = outcomesOf(run(lobby, action));
    // The run has no answer of its own to end with here, so it settles with the error of its last
    // attempt instead of leaving the promise open.
    store.dispatch({ type: T.IOT_ACCOUNT_CLEANUP_DATA });
    await jest.advanceTimersByTimeAsync(5000);
    expect(settled).toEqual([{ kind: 'failed', error: noAnswer }]);
  });

  test('a second report of one attempt leaves the first outcome', async () => {
    const action: ActionFunction = (_target, onSuccess, onFailure) => {
      onSuccess();
      onFailure(serverError);
    };
    const settled = outcomesOf(run(lobby, action));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([{ kind: 'done' }]);
  });
});

describe('ui action creators', () => {
  test('updateTime dispatched twice leaves one ticker, which dispatches once per minute', () => {
    // Starts half a minute before the hour so that the ticks can be told apart. The first comes
    // within a second, none follows up to 9:59:59, the second has come by 10:00:01 and the third
    // by 10:01:01, so the ticker keeps to the minute boundary rather than to 60 seconds from its
    // start.
    jest.setSystemTime(new Date(2026, 0, 5, 9, 59, 30));
    const times = () => recorded.types.filter((type) => type === T.UPDATE_LOCAL_TIMES).length;
    // Counted as a baseline, since the signed-in session may hold timers of its own; what matters
    // is that two dispatches add one.
    const timersBefore = jest.getTimerCount();
    store.dispatch(updateTime());
    store.dispatch(updateTime());
    expect(jest.getTimerCount()).toBe(timersBefore + 1);

    jest.advanceTimersByTime(1000);
    expect(times()).toBe(1);
    jest.advanceTimersByTime(28000);
    expect(times()).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(times()).toBe(2);
    jest.advanceTimersByTime(60000);
    expect(times()).toBe(3);
    expect(jest.getTimerCount()).toBe(timersBefore + 1);
  });

  test('addingDevice sets the gateway, and clears it when it already holds it', () => {
    store.dispatch(addingDevice('gw1'));
    expect(store.getState().ui.addingDevice).toBe('gw1');
    store.dispatch(addingDevice('gw2'));
    expect(store.getState().ui.addingDevice).toBe('gw2');
    // The same action creator opens and closes: a different gateway replaces the one held, while
    // repeating the held one clears it.
    store.dispatch(addingDevice('gw2'));
    expect(store.getState().ui.addingDevice).toBeUndefined();
  });
});

describe('the failure rule of one attempt', () => {
  const answer = (status: number, data?: unknown) => ({
    message: `Request failed with status code ${status}`,
    response: { status, data },
  });
  // The number is the repeats left: 0 still allows a repeat and -1 means they are spent. Some
  // errors ignore it, such as a lost network, which is shown with 5 left, and an ended session,
  // which stays quiet either way. In these cases unmarkFirst is true just where the repeats ran
  // out, and failNow appears with the lost network alone.
  test.each<[string, unknown, number, ReturnType<typeof planFailure>]>([
    [
      'no network, even with repeats left',
      new Error('Network Error'),
      5,
      {
        kind: 'show',
        message: { title: 'Connection error, please try again later' },
        unmarkFirst: false,
        failNow: true,
      },
    ],
    ["the app's own refusal while repeats remain", refusal('Not now'), 5, { kind: 'repeat', forbidden: false }],
    [
      'no answer while repeats remain',
      { message: 'timeout of 10000ms exceeded' },
      0,
      { kind: 'repeat', forbidden: false },
    ],
    ['an expired session while repeats remain', answer(403), 3, { kind: 'repeat', forbidden: true }],
    [
      'a server error shows its body',
      answer(500, { message: 'Gateway offline' }),
      5,
      { kind: 'show', message: { title: 'Gateway offline' }, unmarkFirst: false },
    ],
    [
      'a server error without a text',
      answer(500, {}),
      5,
      { kind: 'show', message: { title: 'There was an error trying to execute the action.' }, unmarkFirst: false },
    ],
    [
      'no answer once the repeats are spent',
      { message: 'timeout of 10000ms exceeded' },
      -1,
      { kind: 'show', message: { title: 'timeout of 10000ms exceeded' }, unmarkFirst: true },
    ],
    // Neither told nor repeated, however many repeats are left.
    ['an answer after its session ended', new SessionEndedError('POST /groups/g1/action'), -1, { kind: 'quiet' }],
    ['an answer after its session ended, repeats left', new SessionEndedError('POST /x'), 5, { kind: 'quiet' }],
    [
      'a bare failure once the repeats are spent',
      7,
      -1,
      { kind: 'show', message: { title: 'Unknown error' }, unmarkFirst: true },
    ],
    [
      'any other answer with a text',
      answer(404, 'No such group'),
      5,
      {
        kind: 'show',
        message: { title: 'Server Error (Action)', message: 'No such group' },
        unmarkFirst: false,
        logStatus: true,
      },
    ],
    ['an answer without a text', { response: { status: 404 } }, 5, { kind: 'quiet' }],
  ])('%s', (_case, error, remaining, plan) => {
    // toEqual disregards properties that are undefined, so a plan may carry an unset failNow or
    // logStatus and still match.
    expect(planFailure(error, remaining)).toEqual(plan);
  });
});
