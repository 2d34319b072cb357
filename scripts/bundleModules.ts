import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What a web export's first load is made of: each script index.html names is read beside its
// source map, and every generated character is put down to the source file it came from, then
// to that file's package (or, for the app's own code, its folder under src/). Run on an export:
//   npx expo export -p web --source-maps --output-dir /tmp/web && npx tsx scripts/bundleModules.ts /tmp/web

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment, Base64 VLQ decoded. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Characters of generated code per source file: a segment owns the text from its column to the
 * next segment's (or the line's end). Text no segment names (the module wrappers, the runtime's
 * glue) counts under "(unmapped)".
 */
export function charactersPerSource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, count: number) => sizes.set(source, (sizes.get(source) ?? 0) + count);
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((text, lineIndex) => {
    const segments = (mappedLines[lineIndex] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of segments) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      // Later fields (original line, column, name) are relative too, but sizes do not need them.
      starts.push({ column, source: sourceDelta === undefined ? undefined : source });
    }
    // Keep the running state of the fields this tally skips in step: they are deltas across the map.
    if (starts.length === 0) {
      add('(unmapped)', text.length + 1);
      return;
    }
    add('(unmapped)', starts[0].column);
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : text.length + 1;
      const name = start.source === undefined ? '(unmapped)' : (map.sources[start.source] ?? '(unmapped)');
      add(name, end - start.column);
    });
  });
  return sizes;
}

/** "react-native-web" for node_modules/react-native-web/dist/..., "src/theme" for src/theme/..., scoped names kept whole. */
export function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = source.indexOf('src/');
  if (inSrc >= 0) return source.slice(inSrc).split('/').slice(0, 2).join('/');
  return source;
}

/** The scripts an exported web app's index.html loads at start. */
export function firstLoadScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/src="\/([^"]+\.js)"/g)].map((match) => match[1]))];
}

/** The scripts index.html loads at start, with the characters each package takes in them, largest first. */
export function firstLoadPackages(exportDir: string): { name: string; chars: number }[] {
  return packagesOf(exportDir, firstLoadScripts(exportDir));
}

/** The characters each source file takes in these scripts of an export, paths as the source maps name them. */
export function sourcesOf(exportDir: string, scripts: string[]): Map<string, number> {
  const perSource = new Map<string, number>();
  for (const script of scripts) {
    const code = readFileSync(join(exportDir, script), 'utf8');
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(join(exportDir, `${script}.map`), 'utf8')) as SourceMap;
    } catch {
      throw new Error(`${script} has no source map beside it: export with --source-maps`);
    }
    for (const [source, chars] of charactersPerSource(code, map)) {
      perSource.set(source, (perSource.get(source) ?? 0) + chars);
    }
  }
  return perSource;
}

/** The characters each package takes in these scripts of an export, largest first. */
export function packagesOf(exportDir: string, scripts: string[]): { name: string; chars: number }[] {
  const perPackage = new Map<string, number>();
  for (const [source, chars] of sourcesOf(exportDir, scripts)) {
    const name = packageOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + chars);
  }
  return [...perPackage].map(([name, chars]) => ({ name, chars })).sort((a, b) => b.chars - a.chars);
}

/** The largest packages of the first load, one line each. */
export function printFirstLoadPackages(exportDir: string, count = 30): void {
  const packages = firstLoadPackages(exportDir);
  const all = packages.reduce((sum, entry) => sum + entry.chars, 0);
  console.log(`first-load JavaScript by package (characters before gzip, ${count} largest):`);
  for (const { name, chars } of packages.slice(0, count)) {
    const share = ((100 * chars) / all).toFixed(1);
    console.log(`  ${name.padEnd(52)} ${`${(chars / 1024).toFixed(1)} KB`.padStart(10)} ${share.padStart(5)} %`);
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.log('usage: tsx scripts/bundleModules.ts <web export folder made with --source-maps>');
    process.exitCode = 1;
  } else {
    printFirstLoadPackages(dir, Number(process.argv[3] ?? 30));
  }
}
