// The Android and iOS bundles, exported as a release build does, and what reaches them.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ESLint } from 'eslint';

import { exportApp, nativeBundlePath, projectModules, ROOT } from '../nativeExport';

const PLATFORMS = ['android', 'ios'] as const;
/** The browser's globals: a phone has none of them, and touching one there throws. */
const WEB_ONLY_GLOBALS = ['window', 'document', 'indexedDB', 'localStorage'];
/** Hermes bytecode files open with this magic number (little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The app's four text weights, as the bundler copies them into an export's assets. */
const MULISH = ['300Light', '400Regular', '600SemiBold', '700Bold'].map(
  (weight) => `node_modules/@expo-google-fonts/mulish/${weight}/Mulish_${weight}.ttf`,
);
const md5 = (path: string) =>
  createHash('md5')
    .update(readFileSync(join(ROOT, path)))
    .digest('hex');

const outDir = mkdtempSync(join(tmpdir(), 'plexara-native-'));
const outFor = (platform: string) => join(outDir, platform);

beforeAll(async () => {
  await Promise.all(PLATFORMS.map((platform) => exportApp(platform, outFor(platform), { sourceMaps: true })));
}, 280_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test.each(PLATFORMS)('the %s export is one Hermes bytecode bundle holding the app', (platform) => {
  const bundle = readFileSync(nativeBundlePath(outFor(platform), platform));
  expect(bundle.subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
  expect(projectModules(outFor(platform), platform)).toEqual(
    expect.arrayContaining(['index.ts', 'src/app/App.tsx', 'src/platform/secureStorage/secureStorage.native.ts']),
  );
});

test.each(PLATFORMS)('the %s export ships the four Mulish weights as TrueType files and no web font', (platform) => {
  const metadata = JSON.parse(readFileSync(join(outFor(platform), 'metadata.json'), 'utf8'));
  const assets: { path: string; ext: string }[] = metadata.fileMetadata[platform].assets;
  // The bundler names each asset file by the MD5 of its content.
  const shipped = new Set(assets.filter((asset) => asset.ext === 'ttf').map((asset) => asset.path.split('/').pop()));
  expect(MULISH.filter((font) => !shipped.has(md5(font)))).toEqual([]);
  expect(assets.filter((asset) => /^woff2?$/.test(asset.ext))).toEqual([]);
});

test('no web-only code reaches the native bundles', async () => {
  const modules = [...new Set(PLATFORMS.flatMap((platform) => projectModules(outFor(platform), platform)))].filter(
    (path) => /\.[cm]?[jt]sx?$/.test(path),
  );
  expect(modules.filter((path) => /\.web\.[jt]sx?$/.test(path))).toEqual([]);

  // Only references to the globals count: a word in a comment, a property name or a local
  // variable of that name does not. Parsing is all that is needed, so no other rule runs.
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: [
      {
        files: ['**/*.{js,jsx,ts,tsx}'],
        languageOptions: {
          parser: jest.requireActual('@typescript-eslint/parser'),
          parserOptions: { ecmaFeatures: { jsx: true } },
        },
        rules: { 'no-restricted-globals': ['error', ...WEB_ONLY_GLOBALS] },
      },
    ],
  });
  const results = await eslint.lintFiles(modules.map((path) => join(ROOT, path)));
  const uses = results.flatMap((result) =>
    result.messages
      .filter((message) => message.ruleId === 'no-restricted-globals')
      .map((message) => `${result.filePath.slice(ROOT.length + 1)}:${message.line} ${message.message}`),
  );
  expect(uses).toEqual([]);
}, 120_000);
