/*
 * Finds a Chromium binary, builds its command line, and either starts it or returns a text with
 * the command to run by hand. openBrowser uses one argument list for both the started process and
 * the printed command, so the two open the page in the same way.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return CANDIDATES.find((candidate) => existsSync(candidate));
}

export function browserArguments(url: string, spkiSha256: string, cacheDir: string): string[] {
  return [
    `--ignore-certificate-errors-spki-list=${spkiSha256}`,
    `--user-data-dir=${path.join(cacheDir, 'chromium-profile')}`,
    '--window-size=430,932',
    '--no-first-run',
    url,
  ];
}

/** Starts Chromium on the web app when there is one and a display; otherwise says how. */
export function openBrowser(url: string, spkiSha256: string, cacheDir: string): string {
  const browser = chromiumPath();
  const args = browserArguments(url, spkiSha256, cacheDir);
  const command = `${browser ?? 'chromium'} ${args.map((arg) => `'${arg}'`).join(' ')}`;
  // Only Linux is asked for DISPLAY or WAYLAND_DISPLAY; other platforms count as having a display.
  const hasDisplay = process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  if (!browser || !hasDisplay) {
    return `No browser could be started here (${browser ? 'no display' : 'no Chromium found'}). Open the app with:\n  ${command}`;
  }
  const child = spawn(browser, args, { detached: true, stdio: 'ignore' });
  // Node throws an 'error' event that has no listener, so a browser that fails to start would
  // otherwise end this process.
  child.on('error', () => undefined);
  // Lets this process exit while the browser is still running.
  child.unref();
  return `Started ${browser} on ${url}`;
}
