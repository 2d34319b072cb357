import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readSync } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

/**
 * The programs the distributions' launcher scripts start. Debian's `/usr/bin/chromium`
 * sources `/etc/chromium.d/*` first, and its shared-memory check there breaks with
 * "[: … unexpected operator" wherever `findmnt` lists /dev/shm twice (containers do):
 * starting the program itself skips that script and its noise.
 */
export const LAUNCHED_PROGRAMS: Readonly<Record<string, string>> = {
  '/usr/bin/chromium': '/usr/lib/chromium/chromium',
  '/usr/bin/chromium-browser': '/usr/lib/chromium-browser/chromium-browser',
  '/usr/bin/google-chrome': '/opt/google/chrome/chrome',
};

/** Whether the file is a script (it starts with "#!") rather than a program. */
function isScript(file: string): boolean {
  let fd: number | undefined;
  try {
    fd = openSync(file, 'r');
    const head = Buffer.alloc(2);
    return readSync(fd, head, 0, 2, 0) === 2 && head.toString('latin1') === '#!';
  } catch {
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** The program a launcher script starts, when it is a known one and installed; else the path as given. */
export function launchablePath(
  candidate: string,
  programs: Readonly<Record<string, string>> = LAUNCHED_PROGRAMS,
): string {
  const program = programs[candidate];
  return program && isScript(candidate) && existsSync(program) ? program : candidate;
}

/** The Chromium to start: `CHROMIUM_PATH`, else the first installed candidate, as the program itself. */
export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  const found =
    configured && existsSync(configured) ? configured : CANDIDATES.find((candidate) => existsSync(candidate));
  return found && launchablePath(found);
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
