/*
 * Signs in to the app on localhost in a phone-sized Chromium page, opens one scene and works its
 * door lock, camera view and lights in turn, with screenshots along the way. The three parts share
 * one page, so their order matters. A control the scene doesn't show is skipped and the rest still
 * run. Nothing is asserted: the results are the console lines and the images.
 */
import { chromium } from '@playwright/test';
/**
 * The empty slots skip the node and script paths. Arguments go by position, so a prefix needs the
 * two before it.
 */
const [,, user = 'admin', pass = 'admin1234', prefix = 'admin'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--ignore-certificate-errors'] });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })).newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto('http://localhost:8098/');
await page.getByRole('tab', { name: 'User / Password' }).click();
await page.getByLabel('User', { exact: true }).fill(`${user}@localhost`);
await page.getByLabel('Password', { exact: true }).fill(pass);
await page.getByLabel('Port', { exact: true }).fill('3643');
await page.getByRole('button', { name: 'Login' }).click();
await page.getByRole('tab', { name: 'Locations' }).click();
await page.getByText('Ground Floor Lobby', { exact: true }).first().click();
await page.getByText('Main Entrance', { exact: true }).first().click();
// count() below doesn't wait, so a card not yet drawn would be taken as absent.
await page.waitForTimeout(800);
/**
 * Accepts either label, and is looked up again on each use.
 */
const lock = page.getByRole('button', { name: /^(Lock|Unlock) Front Doors$/ });
if (await lock.count()) {
  console.log('lock label', await lock.getAttribute('aria-label'));
  await lock.click();
  await page.waitForTimeout(150);
  await page.screenshot({ path: `/tmp/cards-preview/shots/${prefix}-door-moving.png` });
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `/tmp/cards-preview/shots/${prefix}-door-settled.png` });
}
const cams = page.getByRole('button', { name: 'Cameras of Front Doors' });
if (await cams.count()) {
  await cams.click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/cards-preview/shots/${prefix}-camera.png` });
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(500);
}
const sw = page.getByRole('switch', { name: 'Lobby Lights lights' });
if (await sw.count()) {
  console.log('switch checked', await sw.getAttribute('aria-checked'));
  await sw.click();
  await page.waitForTimeout(3000);
  console.log('switch checked after', await sw.getAttribute('aria-checked'));
  await page.screenshot({ path: `/tmp/cards-preview/shots/${prefix}-lights-toggled.png` });
}
await browser.close();
