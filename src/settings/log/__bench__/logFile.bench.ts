// The log file with logging on while live frames arrive: a real session signed in to the
// simulator's demo building, its socket handed group "status" frames as the transport
// receives them, every line through the real logger into the web files layer on the store
// the tests use (IndexedDB, in memory). Prints the bytes written per 10,000 frames and the
// largest log file after 100,000, which the rotation size bounds.
//
//   npx tsx src/settings/log/__bench__/logFile.bench.ts [frames]
import 'fake-indexeddb/auto';

import '../../../domain/__bench__/browserGlobals';
import '../../../domain/__bench__/nodeAliases';
import '../../../domain/__bench__/webModules';

import '../../../app/bootstrap';
import { signInAs, startHarness } from '../../../connection/__tests__/support/simulatorHarness';
import { IoTAccount } from '../../../connection/IoTAccount';
import { files } from '../../../platform/files';
import { LOG_ROTATION_BYTES, earlierLogPath } from '../logFile';
import { logger } from '../logger';

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

function report(label: string, value: number, unit: string) {
  print(`${label.padEnd(66)} ${value.toFixed(0).padStart(12)} ${unit}`);
}

/** The session's socket as the ws library gives it: a frame arrives as a "message" event. */
interface FrameSource {
  emit(event: 'message', data: Buffer, isBinary: boolean): boolean;
}

const SAMPLE = 10_000;
const TOTAL = Number(process.argv[2] ?? 100_000);
// Frames arrive in bursts of this many; the appends they start finish before the next burst.
const BURST = 500;

async function fileSize(path: string): Promise<number> {
  if (!(await files.exists(path))) return 0;
  return Buffer.from(await files.readBase64(path), 'base64').length;
}

async function main() {
  // Every byte the log file layer is asked to append, counted where the logger hands it over.
  let appended = 0;
  const append = files.append;
  files.append = (path, text) => {
    appended += Buffer.byteLength(text, 'utf8');
    return append(path, text);
  };

  const harness = await startHarness({ dataset: 'demo', timing: { driftMs: 0 } });
  try {
    const store = await signInAs(harness, harness.sim.organizations[0].users[0].username, 60000);
    const groups = store.getState().groups.group_uuids;
    if (groups.length === 0) throw new Error('the building did not load: no figures to give');
    const socket = (IoTAccount.instance()!.transport as unknown as { socket: FrameSource }).socket;

    logger.enableLogs();
    const logPath = logger.getFile()!;
    let sent = 0;
    const sendBurst = async (count: number) => {
      for (let i = 0; i < count; i++, sent++) {
        const uuid = groups[sent % groups.length];
        // Each round over the groups switches them all the other way.
        const status = Math.floor(sent / groups.length) % 2 === 0 ? 'On' : 'Off';
        socket.emit(
          'message',
          Buffer.from(JSON.stringify({ type: 'status', topic: `groups:${uuid}`, data: status })),
          false,
        );
      }
      store.getState();
      // The web layer runs its operations in turn: this answers once every append before it is done.
      await files.exists(logPath);
    };

    await sendBurst(BURST); // warm-up
    const before = appended;
    while (sent < BURST + SAMPLE) await sendBurst(BURST);
    report(
      `log bytes written per ${SAMPLE.toLocaleString('en')} group "status" frames, logging on`,
      appended - before,
      'bytes',
    );

    while (sent < TOTAL) await sendBurst(Math.min(BURST, TOTAL - sent));
    const sizes = await Promise.all([logPath, earlierLogPath(logPath)].map(fileSize));
    report(
      `largest log file after ${TOTAL.toLocaleString('en')} frames (rotated at ${LOG_ROTATION_BYTES / 1024 / 1024} MiB)`,
      Math.max(...sizes),
      'bytes',
    );
    logger.disableLogs().cleanLog();
    await logger.cleaned();
  } finally {
    files.append = append;
    IoTAccount.logout();
    await harness.stop();
  }
}

main().then(
  () => process.exit(0),
  (failure) => {
    process.stderr.write(`${failure instanceof Error ? failure.stack : String(failure)}\n`);
    process.exit(1);
  },
);
