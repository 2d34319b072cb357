import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * Exports the web app into a temporary folder of its own, so a bench never touches `dist/`,
 * and returns the folder.
 */
export function exportWebApp(prefix: string): string {
  const webRoot = mkdtempSync(join(tmpdir(), prefix));
  console.log('Exporting the web app ...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('the web export failed');
  return webRoot;
}
