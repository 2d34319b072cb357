/*
 * Measures the "/all" answer of the large building twice: built and serialized in process, and
 * fetched by a client over HTTPS. The first part sets up the runtime without any server and times
 * each user separately, since access rights decide how much a user gets. The second starts a whole
 * simulator, logs in over a WebSocket and uses that session for its requests. Both return text
 * lines, printed when the module is run directly.
 */
import WebSocket from 'ws';
import { request } from 'node:https';
import { buildLargeDataset } from './data/large';
import { UserDirectory } from './org/auth/UserDirectory';
import { DEFAULT_TIMING } from './org/behaviour/Timing';
import { allAnswer } from './org/http/bulkLoad';
import { LiveChannels } from './org/live/LiveChannels';
import { AccessPolicy } from './org/model/AccessPolicy';
import { OrgRuntime } from './org/OrgRuntime';
import { startSimulator } from './startSimulator';

const RUNS = 15;

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count the upper middle value is
 * taken: [4, 1, 3, 2] gives index 2 of the sorted list, which is 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The clock counts nanoseconds, and dividing by 1e6 gives milliseconds. `run` must be synchronous,
 * as time spent after it returns is not counted.
 */
function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Time to build and serialize the "/all" answer of the large building, in process. */
export async function benchAllAnswer(): Promise<string[]> {
  const lines: string[] = [];
  let dataset = buildLargeDataset();
  // The building is generated a second time under the clock, and this second result is the one
  // used from here on.
  lines.push(`large building generated in ${ms(timed(() => (dataset = buildLargeDataset())))}`);
  const users = await UserDirectory.fromDataset(dataset);
  // Nobody is signed in: the live channels stay empty and need no policy.
  const noViewers = new LiveChannels(() => {
    // A call would mean that a viewer had joined, so it fails loudly instead of distorting the
    // times.
    throw new Error('the bench pushes nothing');
  });
  const runtime = new OrgRuntime(dataset, noViewers, {
    timing: { ...DEFAULT_TIMING, driftMs: 0 },
    view: { detailsAsText: false },
    log: () => undefined,
    seed: 1,
  });
  for (const user of users.all()) {
    let bytes = 0;
    let devices = 0;
    const times = Array.from({ length: RUNS }, () =>
      timed(() => {
        // The access policy is built inside the timed part, so its cost counts as part of the
        // answer.
        const answer = allAnswer(runtime, new AccessPolicy(runtime.building, { user, adminMode: false }), user);
        devices = answer.devices.length;
        bytes = JSON.stringify(answer).length;
      }),
    );
    lines.push(
      `"/all" for ${user.username.padEnd(5)} (${String(devices).padStart(5)} devices, ${(bytes / 1e6).toFixed(1)} MB): ` +
        `median ${ms(median(times))}, best ${ms(Math.min(...times))} over ${RUNS} runs (build + JSON)`,
    );
  }
  runtime.stop();
  return lines;
}

function getOverHttps(url: string, ca: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The clock starts before the connection is made, and without a shared agent each run includes
    // its own TLS handshake.
    const start = process.hrtime.bigint();
    request(url, { ca, agent: false }, (res) => {
      // The data is thrown away, but it must be read: without a reader the response would not
      // reach its end.
      res.on('data', () => undefined);
      res.on('end', () => resolve(Number(process.hrtime.bigint() - start) / 1e6));
    })
      .on('error', reject)
      .end();
  });
}

/** The same answer fetched by a client over real HTTPS from a running simulator. */
export async function benchAllOverHttps(): Promise<string> {
  const sim = await startSimulator({
    port: 0,
    cloudPort: 0,
    controlPort: 0,
    dataset: 'large',
    timing: { driftMs: 0 },
    log: () => undefined,
  });
  try {
    const socket = new WebSocket(sim.urls.orgSocket, { ca: sim.certificate.pem });
    const answer = await new Promise<{ sessionid: string; token: string }>((resolve, reject) => {
      socket.once('open', () =>
        socket.send(JSON.stringify({ command: 'login', data: { username: 'admin', plaintext: 'admin1234' } })),
      );
      // The first message is taken as the login answer; its session id and token then authorize
      // the HTTPS requests.
      socket.once('message', (data) => resolve(JSON.parse(data.toString())));
      socket.once('error', reject);
    });
    const url = `${sim.urls.org}/all?sessionid=${answer.sessionid}&token=${answer.token}`;
    const times: number[] = [];
    // Runs follow one another, so that they do not compete for the same process.
    for (let run = 0; run < 5; run += 1) times.push(await getOverHttps(url, sim.certificate.pem));
    socket.close();
    return `"/all" for admin over HTTPS (request to last byte): median ${ms(median(times))}, best ${ms(Math.min(...times))} over 5 runs`;
  } finally {
    // Also runs when the login or a request fails, so the servers do not stay up and keep the
    // process alive.
    await sim.stop();
  }
}

// Importing this module for its functions starts no measurement.
if (require.main === module) {
  void (async () => {
    console.log('Simulator bench: the bulk load of 5 locations, 100 zones, 1,000 scenes, 5,000 groups, 20,000 devices');
    for (const line of await benchAllAnswer()) console.log(`  ${line}`);
    console.log(`  ${await benchAllOverHttps()}`);
  })();
}
