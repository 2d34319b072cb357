import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { SimulatorUser } from '../../simulator';

/** What the global setup tells the tests about the running simulator. */
export interface E2EInfo {
  webUrl: string;
  controlUrl: string;
  controlSecret: string;
  users: SimulatorUser[];
  orgId: string;
  orgHost: string;
}

/** The exported web app the run serves: `dist/` unless E2E_WEB_ROOT names another export. */
export const WEB_ROOT = resolve(process.env.E2E_WEB_ROOT ?? resolve(__dirname, '../../dist'));

export const E2E_INFO_FILE = resolve(__dirname, '../artifacts/simulator.json');

export function readE2EInfo(): E2EInfo {
  return JSON.parse(readFileSync(E2E_INFO_FILE, 'utf8')) as E2EInfo;
}
