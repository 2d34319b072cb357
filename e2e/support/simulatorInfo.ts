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

export const E2E_INFO_FILE = resolve(__dirname, '../artifacts/simulator.json');

export function readE2EInfo(): E2EInfo {
  return JSON.parse(readFileSync(E2E_INFO_FILE, 'utf8')) as E2EInfo;
}
