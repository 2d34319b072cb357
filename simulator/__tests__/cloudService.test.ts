/*
 * Exercises the simulator's cloud service over HTTPS: finding organizations by e-mail address,
 * login links, remote administration links and planned faults. One simulator with two
 * organizations serves the whole file, so mailboxes and faults are shared between the tests.
 * Requests to the cloud go through one helper, while login links are requested from an
 * organization's own server and then resolved by the cloud.
 */
import type { RunningSimulator } from '../startSimulator';
import { https } from './support/clients';
import { startTestSimulator } from './support/testSimulator';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({
    extraOrganizations: [{ dataset: 'clinic' }],
    appUrl: 'http://localhost:8081/login',
  });
});

afterAll(() => sim.stop());

const cloud = (path: string, body: unknown) => https(sim, 'POST', `${sim.urls.cloud}${path}`, { body });

describe('access request', () => {
  test.each([
    [
      'an address of one organization',
      'daniel.okafor@harbourview.example',
      [{ domain: 'localhost', org_name: 'Harbourview Offices' }],
    ],
    [
      'an address of two organizations',
      'M.Ellison@facilitypro.example',
      [
        { domain: 'localhost', org_name: 'Harbourview Offices' },
        { domain: '127.0.0.5', org_name: 'Northgate Medical Suites' },
      ],
    ],
    ['an unknown address', 'someone@elsewhere.example', []],
  ])('%s', async (_case, email, domains) => {
    // The status follows from the list: an unknown address gets status false with an empty list,
    // not an HTTP error. The capitals in "M.Ellison" show that the case of an address does not
    // matter.
    expect((await cloud('/user/access/request', { email })).body).toEqual({ status: domains.length > 0, domains });
  });

  test('an address without "@" is refused', async () => {
    expect((await cloud('/user/access/request', { email: 'nobody' })).status).toBe(400);
  });
});

describe('login links', () => {
  test('the server mails a link whose last segments are e-mail, organization id and password; the cloud resolves it', async () => {
    const email = 'aroha.ngata@northgate.example';
    const clinic = sim.organizations[1];
    const answer = await https(sim, 'POST', `${clinic.url}/internal/reg`, { body: { email, return_deeplink: false } });
    expect(answer.body.status).toBe(true);
    const [mail] = await sim.control.mailbox(email);
    expect(mail.link.startsWith('http://localhost:8081/login/')).toBe(true);
    // Read from the end, so the number of segments before them does not matter:
    // ".../login/address/organization/password" reversed starts with password, organization,
    // address.
    const [password, orgId, address] = mail.link.split('/').reverse();
    expect([address, orgId]).toEqual([email, 'northgate-medical']);

    const signIn = await cloud('/etcd-v3/user/mobile/domain', {
      email,
      org_name: 'Northgate Medical Suites',
      org_id: orgId,
      password,
    });
    expect(signIn.body).toEqual({
      status: true,
      domain: '127.0.0.5',
      org_id: 'northgate-medical',
      usr: 'nurse',
      msg: 'OK',
    });

    // A wrong password is reported in the body as status false with some message; the exact
    // wording is left open.
    const wrong = await cloud('/etcd-v3/user/mobile/domain', { email, org_id: orgId, password: 'not-it' });
    expect(wrong.body).toMatchObject({ status: false, msg: expect.any(String) });
  });

  test('the server refuses a link for an address it does not know', async () => {
    // This address is the one the clinic accepted above. Here it goes to the first organization's
    // server, which does not know it, so registration holds for one organization and not for the
    // whole simulator.
    const answer = await https(sim, 'POST', `${sim.urls.org}/internal/reg`, {
      body: { email: 'aroha.ngata@northgate.example', return_deeplink: false },
    });
    expect(answer.body).toEqual({ status: false, message: expect.stringContaining('not registered') });
  });
});

describe('remote administration link', () => {
  test('an administrator gets a link by mail; a limited user does not', async () => {
    const admin = await cloud('/user/admin/remote/access/link/request', {
      email: 'm.ellison@facilitypro.example',
      username: 'admin',
      domain: 'localhost',
    });
    expect(admin.body.status).toBe(true);
    // Looks for the kind anywhere in the mailbox, because other mails to this address may be there
    // too.
    expect(
      (await sim.control.mailbox('m.ellison@facilitypro.example')).some((mail) => mail.kind === 'remote-admin'),
    ).toBe(true);
    const guest = await cloud('/user/admin/remote/access/link/request', {
      email: '',
      username: 'guest',
      domain: 'localhost',
    });
    expect(guest.body.status).toBe(false);
  });
});

describe('a failing cloud', () => {
  // Called without a status, cloudFault mends the cloud. Doing so after each test keeps a failed
  // assertion from leaving the fault on for the next one.
  afterEach(() => sim.control.cloudFault());

  test('answers every POST with the status it is given until mended, and a reset mends it too', async () => {
    const email = 'daniel.okafor@harbourview.example';
    await sim.control.cloudFault(500);
    expect((await cloud('/user/access/request', { email })).status).toBe(500);
    // The organization and password are nonsense, yet the answer is the planned 500 and not a
    // refused sign-in.
    expect((await cloud('/etcd-v3/user/mobile/domain', { email, org_id: 'x', password: 'y' })).status).toBe(500);
    await sim.control.cloudFault();
    expect((await cloud('/user/access/request', { email })).status).toBe(200);

    await sim.control.cloudFault(503);
    await sim.control.reset();
    expect((await cloud('/user/access/request', { email })).status).toBe(200);
  });

  // 200 is no error status, 600 lies above the HTTP range and 4.5 is not a whole number. The
  // control call itself rejects with 400.
  test.each([200, 600, 4.5])('refuses %s as a fault', async (status) => {
    await expect(sim.control.cloudFault(status)).rejects.toMatchObject({ status: 400 });
  });
});
