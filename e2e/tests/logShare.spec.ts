import { resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { strFromU8, unzipSync } from 'fflate';

// The browser's files layer in real Chromium: the private file system (or IndexedDB where it
// is missing) keeps the log file, fflate zips it and, since desktop Chromium cannot share
// files, the archive arrives as a download. The layer is bundled on its own and loaded into
// an empty page of the app's origin, which is a secure context like the app itself.

const layer = buildSync({
  entryPoints: [resolve(__dirname, '../../src/platform/files/files.web.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'plexaraFiles',
  platform: 'browser',
  // The app's bundler picks the .web variants the same way.
  resolveExtensions: ['.web.ts', '.ts', '.js'],
  write: false,
}).outputFiles[0].text;

async function openHarness(page: Page, withoutPrivateFileSystem: boolean) {
  await page.route('**/files-harness', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>files</title><body></body>' }),
  );
  await page.goto('/files-harness');
  if (withoutPrivateFileSystem) {
    await page.evaluate(() => Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined }));
  }
  await page.addScriptTag({ content: layer });
}

async function privateFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];

    for await (const name of (root as any).keys()) names.push(name);
    return names;
  });
}

for (const [backing, withoutPrivateFileSystem] of [
  ['the private file system', false],
  ['IndexedDB', true],
] as const) {
  test(`a log file kept in ${backing} is appended in order, downloaded as a zip and deleted`, async ({ page }) => {
    await openHarness(page, withoutPrivateFileSystem);
    const logName = `log-${Date.now()}${withoutPrivateFileSystem ? 'idb' : 'opfs'}.log`;
    const zipName = logName.replace('.', '-') + '.zip';
    const lines = Array.from({ length: 40 }, (_, i) => JSON.stringify({ n: i, text: 'ünïcødé' }) + '\n');

    const exists = await page.evaluate(
      async ({ logName, zipName, lines }) => {
        const { files } = (window as any).plexaraFiles;
        await Promise.all(lines.map((line: string) => files.append(logName, line)));
        await files.zip([logName], zipName);
        return [await files.exists(logName), await files.exists(zipName)];
      },
      { logName, zipName, lines },
    );
    expect(exists).toEqual([true, true]);
    if (!withoutPrivateFileSystem)
      expect(await privateFileNames(page)).toEqual(expect.arrayContaining([logName, zipName]));

    const [download, answer] = await Promise.all([
      page.waitForEvent('download'),

      page.evaluate((zipName) => (window as any).plexaraFiles.files.share(zipName, 'zip'), zipName),
    ]);
    expect(answer).toEqual({ download: zipName });
    expect(download.suggestedFilename()).toBe(zipName);
    const archive = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of archive) chunks.push(chunk as Buffer);
    const entries = unzipSync(new Uint8Array(Buffer.concat(chunks)));
    expect(Object.keys(entries)).toEqual([logName]);
    expect(strFromU8(entries[logName])).toBe(lines.join(''));

    const afterDelete = await page.evaluate(
      async ({ logName, zipName }) => {
        const { files } = (window as any).plexaraFiles;
        await files.delete(logName);
        await files.delete(zipName);
        return [await files.exists(logName), await files.exists(zipName)];
      },
      { logName, zipName },
    );
    expect(afterDelete).toEqual([false, false]);
    if (!withoutPrivateFileSystem) {
      const left = await privateFileNames(page);
      expect(left).not.toContain(logName);
      expect(left).not.toContain(zipName);
    }
  });
}
