import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { deferSharedChunk } from './deferSharedChunk';

// Exporting the app the way a release build does, for the bundle checks and the size bench.
export const ROOT = resolve(__dirname, '..');

export type Platform = 'web' | 'android' | 'ios';

export interface Exported {
  platform: Platform;
  outDir: string;
  seconds: number;
}

/**
 * Runs `expo export` for one platform into `outDir`, offline. Rejects with the tail of the
 * bundler's output when the export fails, so a broken import shows in the failure itself.
 * Exports of different platforms may run at the same time.
 */
export function exportApp(
  platform: Platform,
  outDir: string,
  options: { sourceMaps?: boolean } = {},
): Promise<Exported> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  const started = Date.now();
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-6000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) {
        fail(new Error(`the ${platform} export failed with exit code ${code}:\n${output}`));
        return;
      }
      try {
        // The web page fetches the later chunks' shared code with them, as the release build does.
        if (platform === 'web') deferSharedChunk(outDir);
        done({ platform, outDir, seconds: (Date.now() - started) / 1000 });
      } catch (failure) {
        fail(failure instanceof Error ? failure : new Error(String(failure)));
      }
    });
  });
}

/** The Hermes bytecode bundle a native export wrote (`_expo/static/js/<platform>/index-*.hbc`). */
export function nativeBundlePath(outDir: string, platform: 'android' | 'ios'): string {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one ${platform} bundle in ${dir}, found ${bundles.join(', ') || 'none'}`);
  return join(dir, bundles[0]);
}

/**
 * The project's own modules in a native bundle (paths from the project root, such as
 * "src/app/App.tsx"), read from the source map the export wrote beside it. Bundler
 * polyfills and packages under node_modules are left out.
 */
export function projectModules(outDir: string, platform: 'android' | 'ios'): string[] {
  const map = JSON.parse(readFileSync(`${nativeBundlePath(outDir, platform)}.map`, 'utf8')) as { sources?: unknown };
  if (!Array.isArray(map.sources)) throw new Error(`the ${platform} source map lists no sources`);
  return map.sources
    .filter((source): source is string => typeof source === 'string')
    .filter((source) => source.startsWith('/') && !source.includes('/node_modules/'))
    .map((source) => source.slice(1));
}
