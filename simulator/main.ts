import path from 'node:path';
import { banner } from './cli/banner';
import { openBrowser } from './cli/browser';
import { parseCliOptions, USAGE } from './cli/options';
import { startSimulator } from './startSimulator';

/**
 * Starts the simulator from command-line arguments, prints the banner, and stops it on
 * SIGINT/SIGTERM. `npm run simulator` runs it; a start-up script may call it with its own arguments.
 */
export async function runSimulatorCli(argv: string[]): Promise<void> {
  // A development server keeps serving the others when one request goes wrong.
  process.on('unhandledRejection', (reason) => console.error('UNHANDLED:>', reason));
  let options;
  try {
    options = parseCliOptions(argv);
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

if (require.main === module) {
  runSimulatorCli(process.argv.slice(2)).catch((error: unknown) => {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `A port is already in use (${(error as Error).message}). Is another simulator running? Use --port and friends to move it.`,
      );
    } else {
      console.error(error);
    }
    process.exit(1);
  });
}
