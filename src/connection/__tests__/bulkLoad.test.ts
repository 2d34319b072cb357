/*
 * Runs BulkLoad with a scripted fetch and a host that writes each callback into `events` as text.
 * A load fetches "all", then the notifications, and then reports `loaded`; the tests follow that
 * chain through growing start delays, token refreshes, failures and cancellation. `outcomes` is
 * used up one entry per fetch, so its entries must stand in the order of the requests. Log
 * summaries of answers are checked as well.
 */
import {
  answerSummary,
  BulkLoad,
  LOAD_RETRY_MS,
  UNREADABLE_LOADS_BEFORE_MESSAGE,
  type BulkLoadHost,
} from '../bulkLoad';
import type { GetOperation } from '../sessionOperations';
import { UNREADABLE_CODE } from '../requestError';
import { logger } from '../../settings/log/logger';

// The bulk load on its own, with a fetch that answers as told: its timers are its own, one
// cancel ends them all, and it waits out a token refresh instead of loading with a stale token.

type Outcome = { ok: unknown } | { failure: unknown } | 'never';

let fetched: string[];
let outcomes: Outcome[];
let pendingAnswers: (() => void)[];
let events: string[];
let refreshing: boolean;

const fetchAsTold: GetOperation = (kind, _query, onSuccess, onFailure) => {
  fetched.push(kind);
  // With the script used up, a fetch succeeds with an empty record, so a test lists only the
  // outcomes it cares about. Answers other than `never` arrive during the call itself.
  const outcome = outcomes.shift() ?? { ok: {} };
  if (outcome === 'never') {
    // Held in flight: the test answers it later, as a slow server would.
    pendingAnswers.push(() => onSuccess?.({}));
  } else if ('ok' in outcome) onSuccess?.(outcome.ok);
  else onFailure?.(outcome.failure);
  return { type: 'TEST_GET', kind };
};

function host(overrides: Partial<BulkLoadHost> = {}): BulkLoadHost {
  return {
    userId: () => 7,
    // Reads the variable at each call, so a test can end the refresh halfway by setting
    // `refreshing` to false.
    refreshingToken: () => refreshing,
    storedToken: () => 't1',
    refused: (token) => events.push(`refused ${String(token)}`),
    takeUnits: (units) => events.push(`units ${String(units)}`),
    loaded: () => events.push('loaded'),
    unreadable: (message) => events.push(`unreadable ${message}`),
    ...overrides,
  };
}

const dispatch = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  fetched = [];
  outcomes = [];
  pendingAnswers = [];
  events = [];
  refreshing = false;
});
afterEach(() => {
  jest.useRealTimers();
});

test('"all", then the notifications, then the page; each new load starts a second later than the last, until the delay is reset', async () => {
  const load = new BulkLoad(host(), { get: fetchAsTold });
  // Measures how long a load waits by advancing in 250 ms steps until a new fetch appears, which
  // makes 250 the smallest result it can give.
  const startedAfter = async () => {
    const before = fetched.length;
    load.load(dispatch);
    let waited = 0;
    while (fetched.length === before) {
      await jest.advanceTimersByTimeAsync(250);
      waited += 250;
    }
    return waited;
  };
  // The first fetch happens on the next turn, reached by the first advance.
  expect([await startedAfter(), await startedAfter(), await startedAfter()]).toEqual([250, 1000, 2000]);
  load.resetDelay();
  expect(await startedAfter()).toBe(250);
  expect(fetched.slice(0, 2)).toEqual(['all', 'notifications']);
  expect(events.filter((e) => e === 'loaded')).toHaveLength(4);
});

test('a load waiting for a token refresh retries every second and resumes when the refresh ends', async () => {
  refreshing = true;
  const load = new BulkLoad(host(), { get: fetchAsTold });
  load.load(dispatch);
  // Three and a half retry periods end between two retries, so the single pending timer is the
  // next retry and not one about to fire.
  await jest.advanceTimersByTimeAsync(3 * LOAD_RETRY_MS + 500);
  expect(fetched).toEqual([]);
  expect(load.pendingTimers).toBe(1);
  refreshing = false;
  await jest.advanceTimersByTimeAsync(LOAD_RETRY_MS);
  expect(fetched).toEqual(['all', 'notifications']);
  expect(events).toEqual(['loaded']);
  expect(load.pendingTimers).toBe(0);
});

test('one cancel leaves no timer behind and ends a chain whose request was still in flight', async () => {
  // "all" fails and the notifications succeed, which leaves this load waiting to fetch "all"
  // again.
  outcomes = [{ failure: { message: 'busy' } }, { ok: [] }];
  const waiting = new BulkLoad(host(), { get: fetchAsTold });
  waiting.load(dispatch);
  await jest.advanceTimersByTimeAsync(0);
  expect(waiting.pendingTimers).toBe(1); // the retry of "all"
  const unstarted = new BulkLoad(host(), { get: fetchAsTold });
  unstarted.load(dispatch); // its start is due on the next turn
  outcomes = ['never'];
  const inFlight = new BulkLoad(host(), { get: fetchAsTold });
  inFlight.load(dispatch);
  await jest.advanceTimersByTimeAsync(0);
  // The advance above has already run the first start, so a second load puts a start on the clock
  // again.
  unstarted.load(dispatch);

  events.length = 0;
  for (const load of [waiting, unstarted, inFlight]) load.cancel();
  // Counts the timers of the whole fake clock, so one that a load had lost track of would show up
  // too.
  expect(jest.getTimerCount()).toBe(0);
  const sent = fetched.length;
  // Late answers arrive after the cancel. They must neither fetch the next step nor report to the
  // host.
  for (const answer of pendingAnswers) answer();
  await jest.advanceTimersByTimeAsync(10 * LOAD_RETRY_MS);
  expect({ sent: fetched.length, events }).toEqual({ sent, events: [] });
});

test('a refusal reports the token the store held; unreadable answers tell the user once, after a few in a row', async () => {
  const unreadable = { message: "The server's data could not be read", code: UNREADABLE_CODE };
  // Outcomes go in pairs, "all" and then the notifications. One unreadable answer more than the
  // threshold shows that the message is not repeated.
  outcomes = [
    { failure: { message: 'Request failed with status code 403' } },
    { ok: [] },
    ...Array.from({ length: UNREADABLE_LOADS_BEFORE_MESSAGE + 1 }, () => [{ failure: unreadable }, { ok: [] }]).flat(),
    { ok: { units: 'imperial' } },
  ];
  const load = new BulkLoad(host(), { get: fetchAsTold });
  load.load(dispatch);
  // With N as the threshold, the script holds one refused, N + 1 unreadable and one good load, N +
  // 3 in all. The first starts at once, so the last falls at N + 2 retry periods, inside this
  // advance.
  await jest.advanceTimersByTimeAsync((UNREADABLE_LOADS_BEFORE_MESSAGE + 3) * LOAD_RETRY_MS);
  // A failed "all" goes on to the notifications and the page, and is fetched again a second later.
  expect(events.filter((e) => e !== 'loaded')).toEqual([
    'refused t1',
    "unreadable The server's data could not be read",
    'units imperial',
  ]);
});

test('the log keeps the count of each collection of an answer, never its records', async () => {
  const info = jest.spyOn(logger, 'info');
  try {
    const zones = Array.from({ length: 120 }, (_, at) => ({ uuid: `z${at}`, name: 'secret zone name' }));
    outcomes = [{ ok: { zones, locations: [{ uuid: 'l1' }], units: { t: 'C' }, version: 3 } }];
    new BulkLoad(host(), { get: fetchAsTold }).load(dispatch);
    await jest.advanceTimersByTimeAsync(250);
    const results = info.mock.calls.filter(([tag]) => tag === 'RESULTS:>');
    // Lists are logged by length and records by their number of keys, so `{ t: 'C' }` gives 1;
    // other values are logged by type, so 3 becomes `number`.
    expect(results[0]).toEqual(['RESULTS:>', 'all', { zones: 120, locations: 1, units: 1, version: 'number' }]);
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret zone name');
  } finally {
    info.mockRestore();
  }
});

test.each([
  [[1, 2, 3], '3 record(s)'],
  [undefined, 'undefined'],
  [null, 'null'],
  ['not json', 'string'],
])('an answer that is no record is summed up by its shape (%p)', (answer, summary) => {
  expect(answerSummary(answer)).toBe(summary);
});
