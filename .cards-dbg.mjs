/*
 * Traces what reaches the page while the lock and then the lights switch are pressed, mixing
 * console messages and received socket frames with marker lines that show when each press
 * happened. Sign-in and scene are fixed. Both controls must be present: a missing one makes the
 * script fail when the wait for it times out.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--ignore-certificate-errors'] });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })).newPage();
page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 200)));
// Attached before the page loads, so sockets opened during loading are logged too.
page.on('websocket', (ws) => { ws.on('framereceived', (f) => console.log('WS<', String(f.payload).slice(0, 160))); });
await page.goto('http://localhost:8098/');
await page.getByRole('tab', { name: 'User / Password' }).click();
await page.getByLabel('User', { exact: true }).fill('admin@localhost');
await page.getByLabel('Password', { exact: true }).fill('admin1234');
await page.getByLabel('Port', { exact: true }).fill('3643');
await page.getByRole('button', { name: 'Login' }).click();
await page.getByRole('tab', { name: 'Locations' }).click();
await page.getByText('Ground Floor Lobby', { exact: true }).first().click();
await page.getByText('Main Entrance', { exact: true }).first().click();
await page.waitForTimeout(800);
console.log('---- press lock');
await page.getByRole('button', { name: /^(Lock|Unlock) Front Doors$/ }).click();
await page.waitForTimeout(1500);
console.log('---- press switch', await page.getByRole('switch', { name: 'Lobby Lights lights' }).getAttribute('aria-checked'));
await page.getByRole('switch', { name: 'Lobby Lights lights' }).click();
// Samples the switch about every half second, from roughly 0.5 s to 3 s after the press, to show
// any states in between.
for (let i = 0; i < 6; i++) {
  await page.waitForTimeout(500);
  const sw = page.getByRole('switch', { name: 'Lobby Lights lights' });
  // With the g flag, match gives whole attributes, or null when none fit.
  console.log('t', i, await sw.getAttribute('aria-checked'), await sw.innerHTML().then((h) => (h.match(/data-testid="([a-z-]+)"/g) || []).join(',')));
}
await page.screenshot({ path: '/tmp/cards-preview/shots/dbg.png' });
await browser.close();
