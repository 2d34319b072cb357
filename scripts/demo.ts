import { spawnSync } from 'node:child_process';

import { runSimulatorCli } from '../simulator';

// The demo: exports the web app, then starts the simulator with the demo building (and a
// second organization, so a login-link request offers a choice), serving the app. The
// simulator prints the app's address, the demo users and the login-link mailbox.
// Further arguments go to the simulator (see `npm run simulator -- --help`).
const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The web app did not build; see the output above.');
  process.exit(build.status ?? 1);
}

void runSimulatorCli([
  '--web-root',
  'dist',
  '--extra-org',
  'clinic@127.0.0.5',
  '--open-browser',
  ...process.argv.slice(2),
]);
