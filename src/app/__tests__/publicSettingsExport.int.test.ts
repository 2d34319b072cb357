import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Exports the web app twice, as an organization building for its own cloud would, one build
// after the other on the same machine and so with the bundler's transform cache of this
// machine: each bundle must hold the cloud address in force when it was built, not the one
// of an earlier build.
const ROOT = resolve(__dirname, '../../..');
const EXPO = join(ROOT, 'node_modules/.bin/expo');
const DEFAULT_CLOUD_URL = 'https://127.0.0.3:3443';
const OWN_CLOUD_URL = 'https://127.0.0.9:1';

/** The environment of a build from a shell: none of this test runner's own variables or settings. */
function buildEnvironment(settings: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('JEST_')) continue;
    // The runner's NODE_ENV "test" would make the export a development build.
    if (name === 'NODE_ENV' || name === 'BABEL_ENV') continue;
    env[name] = value;
  }
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...settings };
}

function exportWeb(outputDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    execFile(
      EXPO,
      ['export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: ROOT,
        env: buildEnvironment(settings) as NodeJS.ProcessEnv,
        timeout: 240_000,
        maxBuffer: 64 * 1024 * 1024,
      },
      (failure, stdout, stderr) => {
        if (failure)
          fail(new Error(`the web export failed: ${failure.message}\n${stdout.slice(-2000)}\n${stderr.slice(-2000)}`));
        else done();
      },
    );
  });
}

/** Every script of an exported web app, as one text. */
function scriptsOf(outputDir: string): string {
  const folder = join(outputDir, '_expo/static/js/web');
  const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  return scripts.map((name) => readFileSync(join(folder, name), 'utf8')).join('\n');
}

describe('the web export', () => {
  const workspace = mkdtempSync(join(tmpdir(), 'plexara-settings-export-'));
  afterAll(() => rmSync(workspace, { recursive: true, force: true }));

  it('holds the settings in force when it runs, after an export with other settings', async () => {
    // The defaults first: the end-to-end build that follows in the test command reuses them.
    await exportWeb(join(workspace, 'default'), {});
    await exportWeb(join(workspace, 'own'), { EXPO_PUBLIC_CLOUD_URL: OWN_CLOUD_URL });

    // Which cloud address each bundle holds, as a table: a failure shows it, not megabytes of script.
    const holds = (outputDir: string) => {
      const scripts = scriptsOf(join(workspace, outputDir));
      return {
        [DEFAULT_CLOUD_URL]: scripts.includes(DEFAULT_CLOUD_URL),
        [OWN_CLOUD_URL]: scripts.includes(OWN_CLOUD_URL),
      };
    };
    expect({ default: holds('default'), own: holds('own') }).toEqual({
      default: { [DEFAULT_CLOUD_URL]: true, [OWN_CLOUD_URL]: false },
      own: { [DEFAULT_CLOUD_URL]: false, [OWN_CLOUD_URL]: true },
    });
  }, 600_000);
});
