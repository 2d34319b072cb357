/*
 * Posts crash reports and sessions to the simulator the way a browser page would, then reads back
 * through the control API what was kept. One simulator serves all tests and is reset before each,
 * so an exact count such as one kept report does not depend on what ran earlier. Accepted posts
 * come first, then the CORS preflight, then a table of refused posts that must leave nothing
 * behind.
 */
import type { RunningSimulator } from '../startSimulator';
import { https } from './support/clients';
import { startTestSimulator } from './support/testSimulator';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});

afterAll(() => sim.stop());

beforeEach(() => sim.control.reset());

const ORIGIN = 'http://localhost:8081';
const report = (errorClass: string, userId: string) => ({
  apiKey: 'de7e10e0000000000000000000000000',
  notifier: { name: 'test', version: '1', url: 'x' },
  events: [{ exceptions: [{ errorClass, message: 'boom', stacktrace: [] }], user: { id: userId } }],
});
const clientHeaders = {
  Origin: ORIGIN,
  'Bugsnag-Api-Key': 'de7e10e0000000000000000000000000',
  'Bugsnag-Payload-Version': '4',
  'Bugsnag-Sent-At': new Date().toISOString(),
};

test('a report posted from the web app is answered 200 with CORS headers and kept for the control API', async () => {
  const answer = await https(sim, 'POST', sim.urls.crashNotify, {
    body: report('TypeError', 'user-1'),
    headers: clientHeaders,
  });
  expect(answer.status).toBe(200);
  expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);

  // The later key wins in the spread, so this post carries payload version 1 while the report
  // above carried 4. A session is answered 202, a report 200.
  const session = await https(sim, 'POST', sim.urls.crashSessions, {
    body: { sessions: [{ id: 's1' }] },
    headers: { ...clientHeaders, 'Bugsnag-Payload-Version': '1' },
  });
  expect(session.status).toBe(202);

  const kept = await sim.control.crashReports();
  expect(kept.reports).toHaveLength(1);
  expect(kept.reports[0]).toMatchObject({ apiKey: clientHeaders['Bugsnag-Api-Key'], payloadVersion: '4' });
  // Each call of `report` builds a new object, so this compares by value with what was posted.
  expect(kept.reports[0].body).toEqual(report('TypeError', 'user-1'));
  expect(kept.sessions.map((s) => s.body)).toEqual([{ sessions: [{ id: 's1' }] }]);

  // A reset forgets them, as it does every other record a test left.
  await sim.control.reset();
  expect(await sim.control.crashReports()).toEqual({ reports: [], sessions: [] });
});

test("the browser's preflight allows the client's own headers, for the web app's origin only", async () => {
  const preflight = (origin: string) =>
    https(sim, 'OPTIONS', sim.urls.crashNotify, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,bugsnag-api-key,bugsnag-payload-version,bugsnag-sent-at',
      },
    });
  const allowed = await preflight(ORIGIN);
  expect(allowed.status).toBe(204);
  const headers = String(allowed.headers['access-control-allow-headers']).toLowerCase();
  // The allowed names are lowercased first, because header names are case-insensitive and the
  // server may spell them its own way.
  for (const name of ['content-type', 'bugsnag-api-key', 'bugsnag-payload-version', 'bugsnag-sent-at']) {
    expect(headers).toContain(name);
  }
  expect((await preflight('https://elsewhere.example')).status).toBe(403);
});

test.each([
  ['no key', crashPath('notify'), { 'Bugsnag-Payload-Version': '4' }, '{}', 401],
  ['a body that is not JSON', crashPath('notify'), clientHeaders, '{"events": [', 400],
  ['a body that is not a record', crashPath('notify'), clientHeaders, '[1, 2]', 400],
  ['an unknown path', crashPath('elsewhere'), clientHeaders, '{}', 404],
])('a post with %s is refused and nothing is kept', async (_case, path, headers, rawBody, status) => {
  // `rawBody` carries the text as it stands, which lets a row post broken JSON such as `{"events":
  // [`.
  const answer = await https(sim, 'POST', path(), {
    rawBody,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
  expect(answer.status).toBe(status);
  expect((await sim.control.crashReports()).reports).toEqual([]);
});

/**
 * Returns a function, not the path, because the table above is built while the file loads, before
 * `beforeAll` has set `sim`. With `elsewhere`, a URL ending in `/notify` becomes one ending in
 * `/elsewhere`.
 */
function crashPath(name: string): () => string {
  return () => sim.urls.crashNotify.replace(/\/notify$/, `/${name}`);
}
