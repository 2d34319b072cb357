import { chromium, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';

import { startSimulator } from '../../simulator';
import { exportWebApp } from './exportWebApp';
import { CHROMIUM_MISSING, findChromium } from '../../scripts/findChromium';
import { fillPasswordSignIn, freePort } from '../support/ownSimulator';

// A relaunch with a stored account beside a typed sign-in, each to the main screen, with the
// demo and the large building. The typed sign-in is timed from the press on "Login", the
// relaunch from the loading screen's first frame after a reload (the page's own load is
// printed beside it); both end at the first frame that holds the main screen. Prints medians
// and the ratio with the target beside it; asserts nothing.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/**
 * Notes, in the page, when each route first shows (`performance.now()`, from the page's start),
 * and when "Login" is pressed.
 */
const markRoutes = `(() => {
  const shown = (window.__benchShown = {});
  const note = () => {
    for (const route of ['Loading', 'MainUI']) {
      if (shown[route] === undefined && document.querySelector('[data-testid="route-' + route + '"]')) {
        shown[route] = performance.now();
      }
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (button && button.textContent === 'Login' && shown.pressed === undefined) shown.pressed = performance.now();
  }, true);
})()`;

interface Shown {
  Loading?: number;
  MainUI?: number;
  pressed?: number;
}

async function shownTimes(page: Page): Promise<Shown> {
  await page.getByTestId('route-MainUI').waitFor({ timeout: 180_000 });
  return page.evaluate('window.__benchShown');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const figure = (values: number[]) => `median ${median(values).toFixed(0)} ms  (${values.join(', ')})`;

async function measure(browser: Browser, webRoot: string, dataset: 'demo' | 'large') {
  const webPort = await freePort();
  const sim = await startSimulator({
    port: 0,
    cloudPort: await freePort(),
    controlPort: await freePort(),
    dataset,
    webRoot,
    webPort,
    appUrl: `http://localhost:${webPort}/login`,
    timing: { driftMs: 0 },
    log: () => undefined,
  });
  const org = sim.organizations[0];
  const admin = org.users.find((user) => user.username === 'admin')!;
  const typed: number[] = [];
  const relaunch: number[] = [];
  const reloadToMain: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // A new context each round: empty storage, as on a first launch.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        ignoreHTTPSErrors: true,
        baseURL: `http://localhost:${webPort}`,
      });
      await context.addInitScript(markRoutes);
      const page = await context.newPage();
      await fillPasswordSignIn(page, org, admin);
      await page.getByRole('button', { name: 'Login' }).click();
      const first = await shownTimes(page);
      if (first.pressed === undefined || first.MainUI === undefined) throw new Error('the press was not seen');
      typed.push(Math.round(first.MainUI - first.pressed));

      // Let the stored account reach storage, then reload as a relaunch does.
      await page.waitForTimeout(500);
      await page.reload();
      const again = await shownTimes(page);
      if (again.Loading === undefined || again.MainUI === undefined) {
        throw new Error('the relaunch did not come through the loading screen');
      }
      relaunch.push(Math.round(again.MainUI - again.Loading));
      reloadToMain.push(Math.round(again.MainUI));
      await context.close();
    }
  } finally {
    await sim.stop();
  }
  return { typed, relaunch, reloadToMain };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);

  const webRoot = exportWebApp('plexara-bench-relaunch-');

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const [dataset, title] of [
      ['demo', 'demo building'],
      ['large', 'large building'],
    ] as const) {
      const { typed, relaunch, reloadToMain } = await measure(browser, webRoot, dataset);
      console.log(`${title}:`);
      console.log(`  ${'typed sign-in, "Login" to the main screen'.padEnd(56)} ${figure(typed)}`);
      console.log(`  ${'relaunch, loading screen to the main screen'.padEnd(56)} ${figure(relaunch)}`);
      const ratio = median(relaunch) / median(typed);
      console.log(`  ${'relaunch / typed sign-in, medians'.padEnd(56)} ${ratio.toFixed(2)} x  (target <= 1.5 x)`);
      console.log(`  ${'context: reload to the main screen, page load included'.padEnd(56)} ${figure(reloadToMain)}`);
    }
  } finally {
    await browser.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
