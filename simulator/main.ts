import path from 'node:path';
import { banner } from './cli/banner';
import { openBrowser } from './cli/browser';
import { parseCliOptions, USAGE } from './cli/options';
import { startSimulator } from './startSimulator';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const simulator = await startSimulator(options.simulator);
  console.log(banner(simulator));
  if (options.openBrowser) {
    const target = simulator.urls.web ?? simulator.urls.org;
    console.log(openBrowser(target, simulator.certificate.spkiSha256, path.join(__dirname, '.cache')));
  }
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping the simulator');
    void simulator.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(`A port is already in use (${(error as Error).message}). Is another simulator running? Use --port and friends to move it.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
