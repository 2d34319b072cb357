/*
 * Runs a table of child commands one at a time and folds their outcomes into a single exit code.
 * Command-line words narrow the table first; the loop then checks that each script exists before
 * starting it. A missing or failing script is counted and the loop moves on, so the remaining
 * benches still print their figures.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Every benchmark of the project, one after the other. They print figures and assert
// nothing: speed and memory targets are read, never enforced by tests.
const ROOT = resolve(__dirname, '..');

interface Bench {
  title: string;
  /**
   * Program first, then its arguments. The script path must come last, relative to ROOT: the loop
   * takes the last element for its existence check and heading.
   */
  command: string[];
}

const BENCHES: Bench[] = [
  { title: 'Simulator: the /all answer of the large building', command: ['npx', 'tsx', 'simulator/bench.ts'] },
  {
    title: 'Store and selectors with the large building',
    command: ['npx', 'tsx', 'src/domain/__bench__/selectors.bench.ts'],
  },
  {
    title: 'Bulk load of the large building beside JSON.parse of its "/all" text, and the heap it takes',
    command: ['npx', 'tsx', 'scripts/storeLoad.bench.ts'],
  },
  { title: 'Live events through the whole path', command: ['npx', 'tsx', 'src/domain/__bench__/liveEvents.bench.ts'] },
  { title: 'Drawing in Chromium with the large building', command: ['npx', 'tsx', 'e2e/bench/render.bench.ts'] },
  {
    title: 'A relaunch to the main screen beside a typed sign-in, with the demo and the large building',
    command: ['npx', 'tsx', 'e2e/bench/relaunch.bench.ts'],
  },
  {
    title: 'The log file with logging on while live frames arrive',
    command: ['npx', 'tsx', 'src/settings/log/__bench__/logFile.bench.ts'],
  },
  {
    title: 'Four cameras streaming into the store for a minute',
    command: ['npx', 'tsx', 'src/screens/monitoring/group/__bench__/cameraStream.bench.ts'],
  },
  {
    title:
      'Builds: the web first-load JavaScript beside a bare Expo web app, the chunks loaded on first use, and the Android and iOS bundles',
    command: ['npx', 'tsx', 'scripts/bundleSize.ts'],
  },
];

// Words after the command pick the benches whose title or script holds one of them
// (`npx tsx scripts/bench.ts logFile`); without any, every bench runs.
const picked = process.argv.slice(2).map((word) => word.toLowerCase());
/**
 * One matching word is enough. `logFile` becomes `logfile` and matches the lowercased path of
 * `logFile.bench.ts`; `tsx` matches every command.
 */
const chosen = picked.length
  ? BENCHES.filter((bench) =>
      picked.some((word) => `${bench.title} ${bench.command.join(' ')}`.toLowerCase().includes(word)),
    )
  : BENCHES;
// The loop below then has nothing to run, and this exit code stands because `failed` remains 0.
if (chosen.length === 0) {
  console.log(`no bench matches: ${picked.join(', ')}`);
  process.exitCode = 1;
}

let failed = 0;
for (const bench of chosen) {
  const script = bench.command[bench.command.length - 1];
  console.log(`\n=== ${bench.title} (${script}) ===`);
  if (!existsSync(resolve(ROOT, script))) {
    console.log(`missing: ${script}`);
    failed += 1;
    continue;
  }
  const run = spawnSync(bench.command[0], bench.command.slice(1), { cwd: ROOT, stdio: 'inherit' });
  // The status is null when the child could not start or a signal ended it, so comparing with 0
  // counts those too.
  if (run.status !== 0) {
    console.log(`failed with exit code ${run.status}`);
    failed += 1;
  }
}
if (failed) process.exitCode = 1;
