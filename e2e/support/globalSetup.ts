import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startSimulator } from '../../simulator';
import { E2E_INFO_FILE, WEB_ROOT, type E2EInfo } from './simulatorInfo';

const ARTIFACTS = resolve(__dirname, '../artifacts');

/**
 * One simulator for the whole run, with the demo building on its default ports (the
 * login-link sign-in always reaches port 3443) and a second organization, serving the
 * exported web app.
 */
export default async function globalSetup() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const logFile = resolve(ARTIFACTS, 'simulator.log');
  writeFileSync(logFile, '');
  const webPort = Number(process.env.E2E_WEB_PORT ?? 8081);
  const sim = await startSimulator({
    webRoot: WEB_ROOT,
    webPort,
    appUrl: `http://localhost:${webPort}/login`,
    // A second organization that knows the administrator's address, so a link request asks which.
    extraOrganizations: [{ dataset: 'clinic' }],
    log: (line) => appendFileSync(logFile, line + '\n'),
  });
  const info: E2EInfo = {
    webUrl: `http://localhost:${webPort}`,
    controlUrl: sim.urls.control,
    controlSecret: sim.controlSecret,
    users: sim.organizations[0].users,
    orgId: sim.organizations[0].orgId,
    orgHost: sim.organizations[0].host,
  };
  writeFileSync(E2E_INFO_FILE, JSON.stringify(info, null, 2));
  return async () => {
    await sim.stop();
  };
}
