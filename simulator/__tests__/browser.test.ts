/*
 * Checks which file is started for a given browser path, and that the start command printed when
 * there is no display runs as it stands. The first tests use small made-up files in a temporary
 * directory; the last one needs a Chromium on the machine and also passes that directory to
 * openBrowser. It is therefore removed only after the whole run.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumPath, launchablePath, openBrowser } from '../cli/browser';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'browser-'));
  mkdirSync(path.join(dir, 'lib'));
  const write = (name: string, text: string) => {
    writeFileSync(path.join(dir, name), text);
    chmodSync(path.join(dir, name), 0o755);
  };
  write('launcher', '#!/bin/sh\nexec "$0.real" "$@"\n');
  write('orphan-launcher', '#!/bin/sh\nexit 1\n');
  write('program', '\x7fELF not really');
  write('lib/chromium', '\x7fELF not really');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  ['a launcher script whose program is installed starts the program', 'launcher', 'lib/chromium'],
  ['a launcher script whose program is missing is started as it is', 'orphan-launcher', 'orphan-launcher'],
  ['a program at a launcher path is started as it is', 'program', 'program'],
  ['a path of no known launcher is started as it is', 'lib/chromium', 'lib/chromium'],
])('%s', (_, given, expected) => {
  const at = (name: string) => path.join(dir, name);
  // Being listed here is not enough. 'program' has an entry whose target exists, yet is expected
  // back unchanged because it is not a script; 'orphan-launcher' is a script, but its target was
  // not created.
  const programs = {
    [at('launcher')]: at('lib/chromium'),
    [at('orphan-launcher')]: at('lib/missing'),
    [at('program')]: at('lib/chromium'),
  };
  expect(launchablePath(at(given), programs)).toBe(at(expected));
});

// Debian's launcher script prints "[: … unexpected operator" where /dev/shm is mounted twice.
const installed = chromiumPath();
(installed ? test : test.skip)('the command printed without a display runs Chromium without shell noise', () => {
  const saved = { DISPLAY: process.env.DISPLAY, WAYLAND_DISPLAY: process.env.WAYLAND_DISPLAY };
  delete process.env.DISPLAY;
  delete process.env.WAYLAND_DISPLAY;
  const text = openBrowser('https://localhost:1', 'spki', dir);
  // Variables that were unset are left out: assigning undefined to process.env would store the
  // text "undefined" and look like a display.
  Object.assign(process.env, Object.fromEntries(Object.entries(saved).filter(([, v]) => v !== undefined)));

  const program = /Open the app with:\n {2}(\S+)/.exec(text)?.[1];
  expect(program).toBe(installed);
  const run = spawnSync(program!, ['--headless', '--version'], { encoding: 'utf8', timeout: 20000 });
  expect(run.stdout).toMatch(/Chrom/);
  // The second pattern matches the "name: 1: message" form in which a shell reports a script
  // error.
  expect(run.stderr).not.toMatch(/unexpected operator|: \d+: /);
});
