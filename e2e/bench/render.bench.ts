import { chromium, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';

import { startSimulator } from '../../simulator';
import { exportWebApp } from './exportWebApp';
import { CHROMIUM_MISSING, findChromium } from '../../scripts/findChromium';
import { fillPasswordSignIn, freePort } from '../support/ownSimulator';

// Drawing in Chromium with the large building (5,000 groups, 20,000 devices) loaded, beside the
// same screens with the demo building: the main screen's Locations tab, a scene screen, and one
// group status event from the server to the screen. The screens are timed inside the page from
// the press to the frame that shows the result; the status event from the socket message that
// carries it to the card's DOM showing the new state, with the server's round trip and the wait
// for the painted frame beside it. Prints median and 95th percentile with the targets beside
// them; asserts nothing.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const EVENTS = Number(process.env.BENCH_EVENTS ?? 30);

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(title: string, values: number[]) {
  const figures = `median ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms`;
  console.log(`${title.padEnd(46)} ${figures}  (${values.length} runs)`);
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

/** Wall-clock times of one status event's way to the screen, each in ms since the epoch. */
interface EventMarks {
  /** The socket message that carried the group's status reached the page (see `markSocketMessages`). */
  arrived: number;
  /** The switch's attribute was written with the new state (a mutation observer's callback). */
  redrawn: number;
  /** The first frame callback that finds the new state, before that frame is painted. */
  seen: number;
  /** The frame callback after it: the frame that shows the state has been painted. */
  next: number;
}

/**
 * Starts watching, in the page, for the switch to show `want` and for the socket messages that
 * name `topic`; resolves once the watch is in place, so that nothing the server sends after this
 * can be missed. `watchedEvent` then resolves with the event's marks.
 */
function watchSwitch(page: Page, selector: string, want: 'true' | 'false', topic: string): Promise<void> {
  return page.evaluate(`(() => {
    const wall = (at) => performance.timeOrigin + at;
    performance.clearMarks('socket-message');
    window.__benchWatchedText = ${JSON.stringify(topic)};
    const shows = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      return Boolean(element) && element.getAttribute('aria-checked') === ${JSON.stringify(want)};
    };
    if (shows()) throw new Error('the switch already shows ${want}');
    window.__benchWatch = new Promise((resolveMarks) => {
      let redrawn = 0;
      let arrived = 0;
      const watcher = new MutationObserver(() => {
        if (redrawn !== 0 || !shows()) return;
        const now = performance.now();
        redrawn = wall(now);
        const marks = performance.getEntriesByName('socket-message').filter((mark) => mark.startTime <= now);
        arrived = marks.length > 0 ? wall(marks[0].startTime) : 0;
        watcher.disconnect();
      });
      watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'], childList: true });
      const check = () => {
        if (redrawn !== 0) {
          const seen = wall(performance.now());
          requestAnimationFrame(() => resolveMarks({ arrived, redrawn, seen, next: wall(performance.now()) }));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
}

function watchedEvent(page: Page): Promise<EventMarks> {
  return page.evaluate('window.__benchWatch');
}

/**
 * Marks each socket message that names the watched topic ("socket-message"), before the app
 * handles it, so the bench can tell the status frame from other traffic.
 */
const markSocketMessages = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (message) => {
        const watched = window.__benchWatchedText;
        if (watched && typeof message.data === 'string' && message.data.includes(watched)) {
          performance.mark('socket-message');
        }
      });
    }
  };
})()`;

const byLabel = (label: string) => `[aria-label="${label.replace(/"/g, '\\"')}"]`;

interface Building {
  dataset: 'demo' | 'large';
  title: string;
  /** A zone of the first location card, and a scene of it with at least `groups` groups. */
  zone: string;
  scene: string;
  groups: number;
}

const DEMO: Building = {
  dataset: 'demo',
  title: 'demo building',
  zone: 'Level 3 Offices',
  scene: 'Open Plan Office',
  groups: 5,
};
const LARGE: Building = {
  dataset: 'large',
  title: 'large building',
  zone: 'Melbourne Level 1',
  scene: 'L1 Room 1',
  groups: 5,
};

type Browser = Awaited<ReturnType<typeof chromium.launch>>;
type Simulator = Awaited<ReturnType<typeof startSimulator>>;

/** A simulator with the building, and a page signed in as its administrator on the Locations tab. */
async function signedIn(browser: Browser, webRoot: string, building: Building) {
  const webPort = await freePort();
  const sim = await startSimulator({
    port: 0,
    cloudPort: await freePort(),
    controlPort: await freePort(),
    dataset: building.dataset,
    webRoot,
    webPort,
    appUrl: `http://localhost:${webPort}/login`,
    timing: { driftMs: 0 },
    log: () => undefined,
  });
  const org = sim.organizations[0];
  const admin = org.users.find((user) => user.username === 'admin')!;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    baseURL: `http://localhost:${webPort}`,
  });
  await context.addInitScript(markSocketMessages);
  const page = await context.newPage();
  await fillPasswordSignIn(page, org, admin);
  const signInStarted = Date.now();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('route-MainUI').waitFor({ timeout: 120_000 });
  console.log(`${building.title}: signed in; the main screen showed after ${Date.now() - signInStarted} ms`);
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: building.zone, exact: true }).waitFor({ timeout: 60_000 });
  const close = async () => {
    await context.close();
    await sim.stop();
  };
  return { page, sim, close };
}

/**
 * The main screen, drawn again on the way back from a zone (the Locations tab), and the scene
 * screen, drawn from the zone's list; `ROUNDS` of each.
 */
async function drawTimes(page: Page, building: Building) {
  const { zone, scene } = building;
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
        `document.querySelector('[data-testid="route-SceneDetail"]') && document.querySelectorAll('[data-testid^="group-"]').length >= ${building.groups}`,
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
  return { mainTimes, sceneTimes };
}

/** One group status event at a time: the server changes a light group; the card's switch follows. */
async function eventTimes(page: Page, sim: Simulator, building: Building) {
  const { zone, scene } = building;
  await page.getByRole('button', { name: zone, exact: true }).click();
  await page.getByRole('button', { name: scene, exact: true }).click();
  await page.getByTestId('route-SceneDetail').waitFor();
  const lights = `${scene} Lights`;
  const lightsUuid = await page
    .locator('[data-testid^="group-"]', { has: page.getByRole('switch', { name: `${lights} lights` }) })
    .getAttribute('data-testid')
    .then((id) => id!.replace(/^group-/, ''));
  const times = {
    toRedraw: [] as number[],
    toFrame: [] as number[],
    sentToArrival: [] as number[],
    redrawToFrame: [] as number[],
    sentToFrame: [] as number[],
    sentToNextFrame: [] as number[],
  };
  let unmarked = 0;
  for (let event = 0; event < EVENTS; event += 1) {
    const switchSelector = `[role="switch"]${byLabel(`${lights} lights`)}`;
    const before = await page.locator(switchSelector).getAttribute('aria-checked');
    const next = before === 'true' ? 'Off' : 'On';
    await watchSwitch(page, switchSelector, next === 'On' ? 'true' : 'false', `groups:${lightsUuid}`);
    const sent = Date.now();
    await sim.control.setGroup(lightsUuid, { status: next });
    const marks = await watchedEvent(page);
    if (marks.arrived > 0) {
      times.toRedraw.push(marks.redrawn - marks.arrived);
      times.toFrame.push(marks.seen - marks.arrived);
      times.sentToArrival.push(marks.arrived - sent);
    } else unmarked += 1;
    times.redrawToFrame.push(marks.seen - marks.redrawn);
    times.sentToFrame.push(marks.seen - sent);
    times.sentToNextFrame.push(marks.next - sent);
  }
  return { times, unmarked };
}

const FRAME_MS = 1000 / 60;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);

  const webRoot = exportWebApp('plexara-bench-web-');

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The reference: the same screens with the demo building, in the same browser.
    const demo = await signedIn(browser, webRoot, DEMO);
    const demoDraws = await drawTimes(demo.page, DEMO).finally(demo.close);

    const large = await signedIn(browser, webRoot, LARGE);
    try {
      const largeDraws = await drawTimes(large.page, LARGE);
      const events = await eventTimes(large.page, large.sim, LARGE);

      report('Main screen (Locations tab), demo building', demoDraws.mainTimes);
      report('Main screen (Locations tab), large building', largeDraws.mainTimes);
      const ratio = percentile(largeDraws.mainTimes, 50) / percentile(demoDraws.mainTimes, 50);
      console.log(`${'  large / demo, medians'.padEnd(46)} ${ratio.toFixed(2)} x  (target <= 1.5 x)`);
      report('Scene screen, demo building', demoDraws.sceneTimes);
      report('Scene screen, large building', largeDraws.sceneTimes);
      // From the status frame reaching the page to the card's DOM showing the new state.
      const { times, unmarked } = events;
      report('Group status event to the redrawn card', times.toRedraw);
      console.log(
        `${'  p95 beside one frame'.padEnd(46)} ${percentile(times.toRedraw, 95).toFixed(1)} ms  (target <= ${FRAME_MS.toFixed(1)} ms)`,
      );
      if (unmarked > 0) console.log(`  ${unmarked} event(s) left out: no socket message named the group`);
      console.log('  context:');
      report('  socket message to the frame that shows it', times.toFrame);
      report('  control request to the socket message', times.sentToArrival);
      report('  redrawn card to the frame that shows it', times.redrawToFrame);
      report('  control request to the frame that shows it', times.sentToFrame);
      report('  the same, to the frame after it', times.sentToNextFrame);
    } finally {
      await large.close();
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
