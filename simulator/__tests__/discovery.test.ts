/*
 * Runs device discovery on one gateway and checks the states, log lines and new devices that an
 * administrator's socket receives. All tests share the simulator, the socket and that gateway, so
 * a started run has to reach "ready" before the next test begins. Faults are set through the
 * control API and cleared after each test. Other changes stay, and the last test really deletes
 * the second gateway, so no later test may count on it.
 */
import type { RunningSimulator } from '../startSimulator';
import type { SignedIn } from './support/clients';
import { https, signIn } from './support/clients';
import { ADMIN, demo, demoGateway } from './support/demo';
import { startTestSimulator } from './support/testSimulator';
import type { Message } from './support/TestSocket';

// Discovery on the demo's IoT gateway, stopping it, and the faults that make it find nothing,
// refuse to start, or refuse a gateway's deletion.

let sim: RunningSimulator;
/**
 * Discovery is followed through this one signed-in socket, and its query string goes with each
 * request that `send` makes.
 */
let admin: SignedIn;

beforeAll(async () => {
  // Slow enough steps that a stop lands in the middle of a run.
  sim = await startTestSimulator({ timing: { discoveryStepMs: 40, discoveryDevices: 3 } });
  admin = await signIn(sim, { ...ADMIN, admin: true });
});

afterEach(async () => {
  await sim.control.clearFaults();
});

afterAll(async () => {
  admin.socket.close();
  await sim.stop();
});

/**
 * Looked up while the file loads, before the simulator runs. This works because the demo data set
 * gives the same uuids on every build.
 */
const gateway = demoGateway('Tower IoT Gateway');
const topic = `gateways:${gateway.uuid}`;
const send = (method: 'POST' | 'DELETE', path: string, body: object = {}) =>
  https(sim, method, `${sim.urls.org}${path}?${admin.query}`, { body });
const startDiscovery = () => send('POST', '/devices', { physical_type: 'zigbee', gateway_uuid: gateway.uuid });
const isState = (state: string) => (message: Message) =>
  message.topic === topic && message.type === 'state' && message.data === state;

/** What the run reported from `from` on: its states, log lines and new devices. */
function runReports(from: number) {
  // States and logs are found by the gateway's topic. New devices are found by their action and
  // matched through the `gateway_uuid` in their data.
  const events = admin.socket.messages.slice(from);
  return {
    states: events.filter((m) => m.topic === topic && m.type === 'state').map((m) => m.data),
    logs: events.filter((m) => m.topic === topic && m.type === 'log').map((m) => String(m.data)),
    found: events.filter((m) => m.action === 'devices:new-device' && (m.data as Dict).gateway_uuid === gateway.uuid),
  };
}
type Dict = Record<string, unknown>;

test('a run logs over several steps, reports each device it finds, and ends "ready"', async () => {
  const from = admin.socket.messages.length;
  admin.socket.forget();
  expect((await startDiscovery()).body).toMatchObject({ status: true });
  await admin.socket.next(isState('ready'), 'the end of the run');
  const { states, logs, found } = runReports(from);
  expect(states).toEqual(['discovering', 'ready']);
  // Three is the `discoveryDevices` value given when the simulator was started.
  expect(found).toHaveLength(3);
  expect(logs[0]).toMatch(/^Discovery started/);
  // The logs are read as soon as "ready" has arrived, so the summary line has to be sent before
  // that state.
  expect(logs.at(-1)).toBe('Discovery finished: 3 devices found');
});

test('"discoveryFindsNothing" makes a run log and end without a device, until the faults are cleared', async () => {
  const faults = await sim.control.setFaults({ discoveryFindsNothing: true });
  expect(faults.discoveryFindsNothing).toBe(true);
  const from = admin.socket.messages.length;
  admin.socket.forget();
  await startDiscovery();
  await admin.socket.next(isState('ready'), 'the end of the run');
  const { states, logs, found } = runReports(from);
  // Finding nothing is not a failure of the run: it passes through the same two states and ends
  // with a count of 0.
  expect(states).toEqual(['discovering', 'ready']);
  expect(found).toEqual([]);
  expect(logs).toContain('No device answered the permit join');
  expect(logs.at(-1)).toBe('Discovery finished: 0 devices found');

  await sim.control.clearFaults();
  // An empty change alters no fault and returns the current ones, which makes it a way to read
  // them.
  expect((await sim.control.setFaults({})).discoveryFindsNothing).toBe(false);
});

test('a stop ends the run at once: "ready", and nothing more from it', async () => {
  const from = admin.socket.messages.length;
  admin.socket.forget();
  await startDiscovery();
  // Waiting for a log line makes sure the run is under way, so the stop interrupts real work and
  // does not arrive before the start.
  await admin.socket.next((m) => m.topic === topic && m.type === 'log', 'the first log line');
  expect((await send('POST', `/gateways/${gateway.uuid}/scan`, { enable: false })).body).toMatchObject({
    status: true,
  });
  await admin.socket.next(isState('ready'), 'the stopped run');
  const stoppedAt = admin.socket.messages.length;
  // Steps are 40 ms apart, so 300 ms spans seven of them, in which a run that had not stopped
  // would have reported again.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(runReports(from).logs).toContain('Discovery stopped by the administrator');
  expect(runReports(stoppedAt)).toEqual({ states: [], logs: [], found: [] });
  // Stopping a gateway that is not discovering changes nothing.
  expect((await send('POST', `/gateways/${gateway.uuid}/scan`, { enable: false })).body.message).toMatch(
    /is not discovering/,
  );
});

test('a planned failure refuses one start: the gateway stays ready and the next start works', async () => {
  // The rule answers one matching request with 503 and is then used up, so the second start
  // further down gets through.
  await sim.control.failAnswers({ method: 'POST', path: '/devices', status: 503, body: 'Gateway busy', count: 1 });
  const from = admin.socket.messages.length;
  const refused = await startDiscovery();
  expect(refused.status).toBe(503);
  // More than two steps of 40 ms pass here, enough for a run started despite the refusal to show
  // its "discovering" state.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(runReports(from).states).toEqual([]);

  admin.socket.forget();
  expect((await startDiscovery()).status).toBe(200);
  await admin.socket.next(isState('ready'), 'the end of the next run');
});

test('a planned failure refuses a gateway deletion: the gateway and its devices stay', async () => {
  // The path `/gateways` also covers longer paths below it, such as the one with the gateway's
  // uuid used here.
  await sim.control.failAnswers({ method: 'DELETE', path: '/gateways', status: 500, body: 'Cannot delete', count: 1 });
  const annex = demoGateway('Annex KNX Router');
  const answer = await send('DELETE', `/gateways/${annex.uuid}`, { uuid: annex.uuid });
  expect(answer.status).toBe(500);
  expect(await sim.control.record('gateway', annex.uuid)).toMatchObject({ uuid: annex.uuid });
  // The Annex gateway must have at least one device in the demo data, as the check that devices
  // stay needs one to look at.
  const hanging = demo.devices.find((device) => device.gateway_uuid === annex.uuid)!;
  expect(await sim.control.record('device', hanging.uuid)).toMatchObject({ gateway_uuid: annex.uuid });
  // The rule was for one request: the next deletion goes through.
  expect((await send('DELETE', `/gateways/${annex.uuid}`, { uuid: annex.uuid })).status).toBe(200);
  // Reading a deleted record makes the control API call reject with status 404 and does not yield
  // an empty result.
  await expect(sim.control.record('gateway', annex.uuid)).rejects.toMatchObject({ status: 404 });
});
