import { defineConfig } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../scripts/findChromium';

const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_MISSING);

export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8081);

export default defineConfig({
  testDir: './tests',
  outputDir: './artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  // The simulator plays every server the app talks to, and serves the exported web app.
  globalSetup: './support/globalSetup.ts',
  use: {
    baseURL: `http://localhost:${WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The simulator's certificate is generated at each start.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
