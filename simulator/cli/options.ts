/*
 * Turns command line words into the options the simulator starts with. parseArgs splits the words
 * into named texts, and the helpers here then check and convert ports and data set names. The
 * first bad value throws an Error that names the option, so a caller gets either a complete result
 * or none. Ports and addresses that were not given stay undefined instead of being filled in here.
 */
import { parseArgs } from 'node:util';
import { DATASET_NAMES, isDatasetName } from '../data/datasets';
import type { ExtraOrganization, SimulatorOptions } from '../startSimulator';

export interface CliOptions {
  simulator: SimulatorOptions;
  openBrowser: boolean;
  help: boolean;
}

export const USAGE = `Usage: npm run simulator -- [options]

  --port <n>             organization server HTTPS + WSS port (default 3443; the proxy uses the same)
  --cloud-port <n>       cloud service port on 127.0.0.3 (default 3443)
  --control-port <n>     control API port on 127.0.0.1 (default 3499)
  --dataset <name>       ${DATASET_NAMES.join(' | ')} (default demo)
  --extra-org <org>      another organization: <dataset>[@<host>[:<port>]], for example clinic@127.0.0.5
  --web-root <dir>       serve the exported web app from this folder
  --web-port <n>         web app port on localhost (default 8081)
  --app-url <url>        base of the login links (default http://localhost:8081/login)
  --details-as-text      send record details as JSON text instead of records
  --no-drift             keep sensor values still
  --open-browser         start Chromium on the web app, trusting the simulator's certificate
  --help                 this text
`;

function port(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  // "abc" becomes NaN and "80.5" a fraction, so both fail isInteger; 0 and 65535 are the accepted
  // ends of the range.
  if (!Number.isInteger(number) || number < 0 || number > 65535) throw new Error(`--${name} must be a port number`);
  return number;
}

function extraOrganization(argument: string): ExtraOrganization {
  const [dataset, address] = argument.split('@');
  if (!isDatasetName(dataset)) throw new Error(`--extra-org: unknown data set "${dataset}"`);
  if (!address) return { dataset };
  const [host, portText] = address.split(':');
  return { dataset, host, port: port(portText, 'extra-org port') };
}

export function parseCliOptions(argv: string[]): CliOptions {
  // In strict mode parseArgs throws on an unknown option, on a text option without a value, and on
  // a stray word that belongs to no option.
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      'cloud-port': { type: 'string' },
      'control-port': { type: 'string' },
      dataset: { type: 'string' },
      'extra-org': { type: 'string', multiple: true },
      'web-root': { type: 'string' },
      'web-port': { type: 'string' },
      'app-url': { type: 'string' },
      'details-as-text': { type: 'boolean' },
      'no-drift': { type: 'boolean' },
      'open-browser': { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  const dataset = values.dataset ?? 'demo';
  // The check also narrows the type from string to a data set name, which the simulator options
  // below rely on.
  if (!isDatasetName(dataset)) throw new Error(`--dataset must be one of ${DATASET_NAMES.join(', ')}`);
  return {
    help: values.help ?? false,
    openBrowser: values['open-browser'] ?? false,
    simulator: {
      port: port(values.port, 'port'),
      cloudPort: port(values['cloud-port'], 'cloud-port'),
      controlPort: port(values['control-port'], 'control-port'),
      dataset,
      extraOrganizations: (values['extra-org'] ?? []).map(extraOrganization),
      webRoot: values['web-root'],
      webPort: port(values['web-port'], 'web-port'),
      appUrl: values['app-url'],
      detailsAsText: values['details-as-text'] ?? false,
      timing: values['no-drift'] ? { driftMs: 0 } : undefined,
    },
  };
}
