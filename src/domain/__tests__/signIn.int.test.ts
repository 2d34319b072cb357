/*
 * Runs the login-link flow against a simulated cloud and two simulated organization servers: an
 * email address goes to requestLoginLink, the mailed link is read back through the simulator's
 * control interface, and its parts go to signInWithLoginLink. Outcomes come back as tagged
 * objects, and the tests compare them with the mail sent, the store and the current IoTAccount. A
 * test that needs the clinic's server must call openClinic first, because nothing listens on the
 * clinic's port 3443 otherwise. The hooks give each test fresh settings, a new store and a closed
 * relay.
 */
import '../../app/bootstrap';
import { connect, createServer, type Server, type Socket } from 'node:net';

import { changeConnectionContext, getConnectionContext } from '../../connection/connectionContext';
import { DEFAULT_IOT_SERVER_PORT, LOCAL_CONTEXT, PROXY_CONTEXT } from '../../connection/constants';
import { IoTAccount } from '../../connection/IoTAccount';
import { configureSettings } from '../../connection/settings';
import {
  memoryStorages,
  restoredStore,
  signInAs,
  simulatorForThisFile,
  whenLoaded,
} from '../../connection/__tests__/support/simulatorHarness';
import type { AppStore } from '../../store';
import { goto_page } from '../../store/routeActions';
import { requestLoginLink, signInWithLoginLink } from '../signIn';

// The second organization lives on its own loopback address. The app always asks an
// organization's server for a link on port 3443, and the development server here runs on a
// free port, so a relay on that address's port 3443 stands in for the server's own listener;
// closing the relay takes the server off the local network. The proxy cloud is taken to be
// on another address where nothing listens, so every request through it fails.
const CLINIC_HOST = '127.0.0.8';
const NO_PROXY = 'https://127.0.0.9';
const ACCESS = '/user/access/request';

const harness = simulatorForThisFile({ extraOrganizations: [{ dataset: 'clinic', host: CLINIC_HOST }] });
/**
 * This and the email helpers are functions because the test.each tables are built while the file
 * loads, before a hook or test has run. The tables hold the function, and the simulator is asked
 * once the test calls it.
 */
const org = (index: number) => harness().sim.organizations[index];
const adminEmail = () => org(0).users[0].email;
const nurseEmail = () => org(1).users.find((user) => user.username === 'nurse')!.email;

/** Relays `host`:3443 to `to` until closed. */
function relay(host: string, to: { host: string; port: number }): Promise<{ close(): Promise<void> }> {
  // Keeps both ends of each relayed connection, so that close can end those still in use.
  const open = new Set<Socket>();
  const server: Server = createServer((incoming) => {
    const outgoing = connect(to.port, to.host);
    for (const socket of [incoming, outgoing]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      // Node throws an 'error' event that has no listener, so a connection reset during a test
      // would bring down the whole run. The 'close' event that follows still removes the socket
      // from the set.
      socket.on('error', () => undefined);
    }
    // The first pipe returns `outgoing`, so the chain carries bytes both ways: requests to the
    // server and answers back.
    incoming.pipe(outgoing).pipe(incoming);
  });
  return new Promise((resolve, reject) => {
    // Makes openClinic fail at once if the address or port cannot be bound, instead of leaving the
    // test to time out.
    server.once('error', reject);
    server.listen(DEFAULT_IOT_SERVER_PORT, host, () =>
      resolve({
        close: () =>
          new Promise((done) => {
            // The callback of server.close waits for open connections to end. A connection kept
            // alive by the app would hold up afterEach, so the sockets are destroyed first.
            for (const socket of open) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}

let store: AppStore;
let clinicListener: { close(): Promise<void> } | undefined;
/**
 * The default target is worked out on each call, when the simulator can already tell the clinic's
 * real port. A test may pass another target to have a different server answer at the clinic's
 * address.
 */
const openClinic = async (to = { host: CLINIC_HOST, port: org(1).port }) => {
  clinicListener = await relay(CLINIC_HOST, to);
};
/**
 * Counts the requests since the simulator began recording, not those of one test, so a caller
 * compares the counts from before and after.
 */
const accessRequests = async () => (await harness().sim.control.cloudRequests(ACCESS)).length;

beforeEach(async () => {
  // Both addresses are set again for each test because some tests point CLOUD_URL at an address
  // where nothing answers.
  configureSettings({ CLOUD_URL: harness().sim.urls.cloud, PROXY_CLOUD_URL: NO_PROXY });
  store = await restoredStore(memoryStorages());
});
afterEach(async () => {
  // The port has to be free before the next test can listen on it. Clearing the variable keeps a
  // test that opens no relay from closing an old one again.
  await clinicListener?.close();
  clinicListener = undefined;
});

describe('asking for a login link', () => {
  test.each([
    { what: 'an address one organization knows', email: nurseEmail, outcome: { kind: 'linkSent' }, mailed: true },
    { what: 'an address nobody knows', email: () => 'nobody@nowhere.example', outcome: { kind: 'unknownEmail' } },
    { what: 'an address without "@"', email: () => 'nobody.nowhere.example', outcome: { kind: 'invalidEmail' } },
  ])('$what', async ({ email, outcome, mailed }) => {
    await openClinic();
    // The spaces around the address are deliberate: the outcome must be the same as for the bare
    // address.
    expect(await requestLoginLink(`  ${email()} `)).toEqual(outcome);
    // Rows without `mailed` leave it undefined, so the comparison gives false and the test demands
    // that no link was mailed.
    expect(Boolean(await harness().sim.control.latestLoginLink(email()))).toBe(mailed === true);
  });

  test('an address several organizations know offers them all, and the chosen one mails the link', async () => {
    await openClinic();
    const outcome = await requestLoginLink(adminEmail());
    expect(outcome).toEqual({
      kind: 'chooseOrganization',
      organizations: [
        { domain: org(0).host, org_name: org(0).orgName },
        { domain: CLINIC_HOST, org_name: org(1).orgName },
      ],
    });
    // Offering the choice must not mail anything yet; a link goes out after the second call names
    // a domain.
    expect(await harness().sim.control.latestLoginLink(adminEmail())).toBeUndefined();

    expect(await requestLoginLink(adminEmail(), CLINIC_HOST)).toEqual({ kind: 'linkSent' });
    const link = await harness().sim.control.latestLoginLink(adminEmail());
    // Both organizations know this address, so the organization id is what proves that the chosen
    // one issued the link.
    expect(link?.orgId).toBe(org(1).orgId);
  });

  test("the organization's server refusing the address gives its reason", async () => {
    // The clinic's address answered by the other organization, which does not know the nurse.
    await openClinic({ host: '127.0.0.1', port: org(0).port });
    const outcome = await requestLoginLink(nurseEmail());
    expect(outcome).toEqual({ kind: 'refused', message: expect.stringContaining(nurseEmail()) });
  });

  test('an unreachable cloud gives the failure with its reason', async () => {
    configureSettings({ CLOUD_URL: 'https://127.0.0.9:1' });
    const outcome = await requestLoginLink(nurseEmail());
    expect(outcome).toMatchObject({ kind: 'accessFailed' });
    // The comparison narrows the type so that `reason` can be read. An empty reason fails here,
    // which the looser match above would let through.
    expect(outcome.kind === 'accessFailed' && outcome.reason).toBeTruthy();
  });
});

describe("an organization's server that cannot be reached", () => {
  // `asked` is the number of access requests the cloud should receive. From the local context a
  // failure is final after 1; from the proxy context the failed attempt is followed by a second,
  // making 2 whether or not the server then answers.
  test.each([
    { context: LOCAL_CONTEXT, reachable: false, outcome: 'linkFailed', asked: 1 },
    { context: PROXY_CONTEXT, reachable: true, outcome: 'linkSent', asked: 2 },
    { context: PROXY_CONTEXT, reachable: false, outcome: 'linkFailed', asked: 2 },
  ])(
    'from the $context context, with the server reachable on the local network $reachable: $outcome',
    async ({ context, reachable, outcome, asked }) => {
      if (reachable) await openClinic();
      if (context === PROXY_CONTEXT) await changeConnectionContext(PROXY_CONTEXT, { url: `wss://${CLINIC_HOST}:3443` });
      // Confirms the starting context, since a row that began in the wrong one could still reach
      // the expected outcome.
      expect(getConnectionContext()).toBe(context);
      const before = await accessRequests();

      expect(await requestLoginLink(nurseEmail())).toEqual({ kind: outcome });
      // Through the proxy cloud the request starts over once on the local network, and ends there.
      expect((await accessRequests()) - before).toBe(asked);
      // The switch from the proxy to the local context remains in force after the request, even
      // when the link failed.
      expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    },
  );
});

describe('signing in with an opened login link', () => {
  async function mailedLink() {
    await openClinic();
    expect(await requestLoginLink(nurseEmail())).toEqual({ kind: 'linkSent' });
    return (await harness().sim.control.latestLoginLink(nurseEmail()))!;
  }

  test("a valid link signs in on the organization's server and ends on the main screen", async () => {
    const link = await mailedLink();
    const outcome = await signInWithLoginLink(
      { email: link.email, org_id: link.orgId, password: link.password },
      { stored: store.getState().iotaccount, dispatch: store.dispatch },
    );
    expect(outcome).toEqual({ kind: 'started' });
    // The outcome `started` comes before the data is there, so the store is read after loading has
    // finished.
    await whenLoaded(store);
    expect(store.getState().iotaccount).toMatchObject({
      url: `wss://${CLINIC_HOST}:3443`,
      user: { username: 'nurse' },
    });
  });

  test("a link the cloud refuses gives the cloud's reason", async () => {
    // The email and organization id come from a real link, which leaves the wrong password as the
    // sole cause of the refusal.
    const link = await mailedLink();
    const refused = await signInWithLoginLink(
      { email: link.email, org_id: link.orgId, password: 'not-the-link' },
      { stored: store.getState().iotaccount, dispatch: store.dispatch },
    );
    expect(refused).toEqual({ kind: 'refused', msg: 'The login link is not valid or has expired' });
    expect(IoTAccount.instance()).toBeUndefined();
  });
});

describe('a login link opened while signed in', () => {
  async function mailedLink() {
    await openClinic();
    expect(await requestLoginLink(nurseEmail())).toEqual({ kind: 'linkSent' });
    return (await harness().sim.control.latestLoginLink(nurseEmail()))!;
  }

  test.each([
    {
      what: 'a link the cloud refuses',
      password: 'not-the-link',
      outcome: { kind: 'refused', msg: 'The login link is not valid or has expired' },
    },
    { what: 'a cloud that answers 500', fault: 500, outcome: { kind: 'failed', reason: expect.stringMatching(/500/) } },
    {
      what: 'a cloud that cannot be reached',
      cloudUrl: 'https://127.0.0.9:1',
      outcome: { kind: 'failed', reason: expect.stringMatching(/./) },
    },
  ])('$what leaves the session as it was', async ({ password, fault, cloudUrl, outcome }) => {
    // The link has to be obtained first: asking for it needs a working cloud, and the fault or the
    // unreachable address is set further down.
    const link = await mailedLink();
    store = await signInAs(harness(), 'guest');
    // Keeps the object itself, because the check below is for identity: an equal session built
    // anew would not count as left alone.
    const session = IoTAccount.instance()!;
    const before = store.getState();
    if (fault) await harness().sim.control.cloudFault(fault);
    if (cloudUrl) configureSettings({ CLOUD_URL: cloudUrl });

    // onAccepted would move the app to the Loading screen. The unchanged screen checked below
    // therefore also shows that a failed link does not run it.
    expect(
      await signInWithLoginLink(
        { email: link.email, org_id: link.orgId, password: password ?? link.password },
        { stored: before.iotaccount, dispatch: store.dispatch, onAccepted: () => store.dispatch(goto_page('Loading')) },
      ),
    ).toEqual(outcome);

    expect(IoTAccount.instance()).toBe(session);
    expect(session.transport.connected && session.transport.authenticated).toBe(true);
    const after = store.getState();
    expect(after.iotaccount).toMatchObject({
      status: before.iotaccount.status,
      login_token: before.iotaccount.login_token,
      user: { username: 'guest' },
    });
    expect(after.routes.screen).toBe(before.routes.screen);
    expect(after.locations.location_uuids).toEqual(before.locations.location_uuids);
    // Without this, two empty lists would satisfy the comparison above and prove nothing.
    expect(after.locations.location_uuids.length).toBeGreaterThan(0);
  });

  test("a link the cloud accepts signs the former session out, then signs in the link's user", async () => {
    const link = await mailedLink();
    store = await signInAs(harness(), 'guest');
    const former = IoTAccount.instance()!;
    // Records the screen at each onAccepted call, so the one-entry list expected below checks both
    // the number of calls and the screen shown at that moment.
    const routes: (string | undefined)[] = [];
    const outcome = await signInWithLoginLink(
      { email: link.email, org_id: link.orgId, password: link.password },
      {
        stored: store.getState().iotaccount,
        dispatch: store.dispatch,
        onAccepted: () => {
          // The former session is gone by the time the new one is built.
          routes.push(store.getState().routes.screen);
          expect(former.transport.connected).toBe(false);
        },
      },
    );
    expect(outcome).toEqual({ kind: 'started' });
    expect(routes).toEqual(['CloudLogin']);
    expect(IoTAccount.instance()).not.toBe(former);
    await whenLoaded(store);
    expect(store.getState().iotaccount).toMatchObject({
      url: `wss://${CLINIC_HOST}:3443`,
      user: { username: 'nurse' },
    });
  });
});
