import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startSimulator } from '../../simulator';
import { CHROMIUM_MISSING, findChromium } from '../../scripts/findChromium';

// Drawing in Chromium with the large building (5,000 groups, 20,000 devices) loaded: the main
// screen's Locations tab, a scene screen, and one group status event from the server to the
// screen. Each is timed inside the page, from the press (or the server's change) to the frame
// that shows the result. Prints median and 95th percentile; asserts nothing.

const ROOT = resolve(__dirname, '../..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const EVENTS = Number(process.env.BENCH_EVENTS ?? 30);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(title: string, values: number[]) {
  const figures = `median ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms`;
  console.log(`${title.padEnd(44)} ${figures}  (${values.length} runs)`);
}

/**
 * Clicks the element the selector names, then waits in the page until `ready` (a page
 * expression) holds and two frames have been drawn after it; returns the milliseconds from the click.
 */
async function timeClick(page: Page, selector: string, ready: string): Promise<number> {
  // Written as page source: functions handed over from here would carry the bundler's helpers.
  return page.evaluate(`new Promise((resolveTime, rejectTime) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return rejectTime(new Error('nothing matches ' + ${JSON.stringify(selector)}));
    const started = performance.now();
    const deadline = started + 30000;
    const check = () => {
      if (${ready}) {
        requestAnimationFrame(() => requestAnimationFrame(() => resolveTime(performance.now() - started)));
      } else if (performance.now() > deadline) {
        rejectTime(new Error('not ready: ' + ${JSON.stringify(ready)}));
      } else {
        requestAnimationFrame(check);
      }
    };
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    requestAnimationFrame(check);
  })`);
}

/** Resolves with the wall-clock time of the first frame in which the switch shows `want`. */
function switchShows(page: Page, selector: string, want: 'true' | 'false'): Promise<number> {
  return page.evaluate(`new Promise((resolveSeen) => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.getAttribute('aria-checked') === ${JSON.stringify(want)}) {
        requestAnimationFrame(() => resolveSeen(performance.timeOrigin + performance.now()));
      } else requestAnimationFrame(check);
    };
    check();
  })`);
}

const byLabel = (label: string) => `[aria-label="${label.replace(/"/g, '\\"')}"]`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);

  const webRoot = mkdtempSync(join(tmpdir(), 'plexara-bench-web-'));
  console.log('Exporting the web app ...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('the web export failed');

  const webPort = await freePort();
  const sim = await startSimulator({
    port: 0,
    cloudPort: await freePort(),
    controlPort: await freePort(),
    dataset: 'large',
    webRoot,
    webPort,
    appUrl: `http://localhost:${webPort}/login`,
    timing: { driftMs: 0 },
    log: () => undefined,
  });
  const org = sim.organizations[0];
  const admin = org.users.find((user) => user.username === 'admin')!;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
      baseURL: `http://localhost:${webPort}`,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('tab', { name: 'User / Password' }).click();
    await page.getByLabel('User', { exact: true }).fill(`${admin.username}@${org.host}`);
    await page.getByLabel('Password', { exact: true }).fill(admin.password);
    await page.getByLabel('Port', { exact: true }).fill(String(org.port));
    const signInStarted = Date.now();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('route-MainUI').waitFor({ timeout: 120_000 });
    console.log(`Signed in; the main screen showed after ${Date.now() - signInStarted} ms`);

    await page.getByRole('tab', { name: 'Locations' }).click();
    const zone = 'Melbourne Level 1';
    const scene = 'L1 Room 1';
    await page.getByRole('button', { name: zone, exact: true }).waitFor({ timeout: 60_000 });

    // The main screen, drawn again on the way back from a zone (the Locations tab, 5 location
    // cards with 100 zone rows between them).
    const mainTimes: number[] = [];
    const sceneTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.getByRole('button', { name: zone, exact: true }).click();
      await page.getByTestId('route-ZoneView').waitFor();
      await page.getByRole('button', { name: scene, exact: true }).waitFor();

      sceneTimes.push(
        await timeClick(
          page,
          byLabel(scene),
          `document.querySelector('[data-testid="route-SceneDetail"]') && document.querySelectorAll('[data-testid^="group-"]').length >= 5`,
        ),
      );
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('route-ZoneView').waitFor();

      mainTimes.push(
        await timeClick(
          page,
          byLabel('Back'),
          `document.querySelector('[data-testid="route-MainUI"]') && document.querySelector('${byLabel(zone)}')`,
        ),
      );
    }
    report('Main screen (Locations tab) drawn', mainTimes);
    report('Scene screen drawn', sceneTimes);

    // One group status event: the server changes a light group; the card's switch follows.
    await page.getByRole('button', { name: zone, exact: true }).click();
    await page.getByRole('button', { name: scene, exact: true }).click();
    await page.getByTestId('route-SceneDetail').waitFor();
    const lights = `${scene} Lights`;
    const lightsUuid = await page
      .locator('[data-testid^="group-"]', { has: page.getByRole('switch', { name: `${lights} lights` }) })
      .getAttribute('data-testid')
      .then((id) => id!.replace(/^group-/, ''));
    const eventTimes: number[] = [];
    for (let event = 0; event < EVENTS; event += 1) {
      const switchSelector = `[role="switch"]${byLabel(`${lights} lights`)}`;
      const before = await page.locator(switchSelector).getAttribute('aria-checked');
      const next = before === 'true' ? 'Off' : 'On';
      const seen = switchShows(page, switchSelector, next === 'On' ? 'true' : 'false');
      const sent = Date.now();
      await sim.control.setGroup(lightsUuid, { status: next });
      eventTimes.push((await seen) - sent);
    }
    report('Group status event to the screen', eventTimes);
  } finally {
    await browser.close();
    await sim.stop();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
