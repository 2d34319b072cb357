/*
 * Photographs the screen shown after sign-in, then a fixed list of scenes, for the user given on
 * the command line. Each round starts at the Locations tab and must end where that tab can be
 * reached again, hence the two Back presses. Zones or scenes that aren't visible are logged and
 * passed over.
 */
import { chromium } from '@playwright/test';

const [,, user = 'admin', pass = 'admin1234', prefix = 'admin'] = process.argv;
const visits = [
  ['Ground Floor Lobby', 'Reception'],
  ['Level 3 Offices', 'Kitchenette'],
  ['Level 3 Offices', 'Meeting Room Banksia'],
  ['Loading Dock', 'Goods Receiving'],
  ['Level 5 Executive', 'Server Room'],
];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--ignore-certificate-errors', '--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto('http://localhost:8098/');
await page.getByRole('tab', { name: 'User / Password' }).click();
await page.getByLabel('User', { exact: true }).fill(`${user}@localhost`);
await page.getByLabel('Password', { exact: true }).fill(pass);
await page.getByLabel('Port', { exact: true }).fill('3643');
await page.getByRole('button', { name: 'Login' }).click();
// The tab's appearance is the sign that sign-in succeeded; the script fails after 20 seconds
// without it.
await page.getByRole('tab', { name: 'Locations' }).waitFor({ timeout: 20000 });
await page.waitForTimeout(1000);
await page.screenshot({ path: `/tmp/cards-preview/shots/${prefix}-favorites.png` });
for (const [zone, scene] of visits) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.waitForTimeout(600);
  const z = page.getByText(zone, { exact: true }).first();
  // isVisible answers at once, so the pause before it matters. No zone was opened here, so no Back
  // is needed.
  if (!(await z.isVisible().catch(() => false))) { console.log('no zone', zone); continue; }
  await z.click();
  await page.waitForTimeout(600);
  const s = page.getByText(scene, { exact: true }).first();
  // The zone is already open, so one Back precedes the next round.
  if (!(await s.isVisible().catch(() => false))) { console.log('no scene', scene); await page.getByRole('button', { name: 'Back' }).click(); continue; }
  await s.click();
  await page.waitForTimeout(1200);
  // Each run of other characters becomes one underscore: "Server Room" gives
  // admin-Server_Room.png.
  await page.screenshot({ path: `/tmp/cards-preview/shots/${prefix}-${scene.replace(/\W+/g, '_')}.png`, fullPage: true });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(400);
}
console.log('ok');
await browser.close();
