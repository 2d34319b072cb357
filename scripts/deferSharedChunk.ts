import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../src/platform/chunks/sharedChunkMeta';

// Expo's web export hoists the code its later chunks share into one script, `__common`, and
// index.html loads it at start, although the sign-in and loading screens use none of it. This
// step takes that script out of the page and names it in a meta tag instead, with the later
// chunks that use it; the app fetches it beside the first of those it fetches
// (src/platform/chunks/sharedChunk.web.ts).

const SHARED_SCRIPT = /<script src="(\/[^"]*\/)(__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;
const SCRIPT_SRC = /<script src="\/[^"]*\/([^"/]+\.js)"/g;
/**
 * Where each module's wrapper ends in the bundler's output: `},<module id>,[<ids it requires>]);`,
 * or, for a module that also imports a later chunk, `},<id>,{"0":<id>,…,"paths":{…}});`.
 */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\})\);/g;

/** The module ids a wrapper's dependency list names. */
function requiredIds(deps: string): number[] {
  const list: unknown = JSON.parse(deps);
  const values = Array.isArray(list)
    ? list
    : Object.entries(list as object)
        .filter(([key]) => key !== 'paths')
        .map(([, id]) => id as unknown);
  return values.filter((id): id is number => typeof id === 'number');
}

interface ChunkModules {
  defines: Set<number>;
  requires: Set<number>;
}

/** The modules a chunk's script defines and the modules they require. */
export function modulesOf(code: string): ChunkModules {
  const defines = new Set<number>();
  const requires = new Set<number>();
  for (const [, id, deps] of code.matchAll(MODULE_END)) {
    defines.add(Number(id));
    for (const dep of requiredIds(deps)) requires.add(dep);
  }
  const wrappers = code.split('__d(function').length - 1;
  if (wrappers !== defines.size) {
    throw new Error(`found ${defines.size} module ends for ${wrappers} modules: the bundler's output changed shape`);
  }
  return { defines, requires };
}

export interface DeferredPage {
  html: string;
  /** The shared chunk's address, when the export has one. */
  sharedChunk?: string;
  /** The later chunks whose code requires some of it, by address. */
  neededBy: string[];
}

/**
 * The page `html` with its shared-chunk script tag replaced by the meta tag that names the
 * script and the later chunks (`chunks`: file name to code) needing it. A page without a shared
 * chunk (an app without later chunks) comes back as it was. A page whose shared chunk cannot be
 * told apart is an error: the export changed shape.
 */
export function deferSharedChunkIn(html: string, chunks: Map<string, string>): DeferredPage {
  const tags = [...html.matchAll(SHARED_SCRIPT)];
  if (tags.length === 0) {
    if (html.includes('/__common-'))
      throw new Error('index.html names the shared chunk in a way this step does not know');
    return { html, neededBy: [] };
  }
  if (tags.length > 1) throw new Error(`index.html loads ${tags.length} shared chunks; expected one`);
  const [tag, folder, sharedFile] = tags[0];
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to name the shared chunk in');
  const sharedCode = chunks.get(sharedFile);
  if (sharedCode === undefined) throw new Error(`the shared chunk ${sharedFile} is not in the export`);
  const shared = modulesOf(sharedCode).defines;
  const atStart = new Set([...html.matchAll(SCRIPT_SRC)].map((match) => match[1]));
  const neededBy = [...chunks]
    .filter(([file]) => file !== sharedFile && !atStart.has(file))
    .filter(([, code]) => [...modulesOf(code).requires].some((id) => shared.has(id)))
    .map(([file]) => `${folder}${file}`)
    .sort();
  const sharedChunk = `${folder}${sharedFile}`;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${sharedChunk}" data-needed-by="${neededBy.join(' ')}" />`;
  return { html: html.replace(tag, '').replace('</head>', `${meta}\n</head>`), sharedChunk, neededBy };
}

/** Applies the step to the web export in `outDir`. */
export function deferSharedChunk(outDir: string): DeferredPage {
  const page = join(outDir, 'index.html');
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const deferred = deferSharedChunkIn(readFileSync(page, 'utf8'), chunks);
  writeFileSync(page, deferred.html);
  return deferred;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.log('usage: tsx scripts/deferSharedChunk.ts <web export folder>');
    process.exitCode = 1;
  } else {
    const { sharedChunk, neededBy } = deferSharedChunk(dir);
    console.log(
      sharedChunk
        ? `shared chunk ${sharedChunk}, fetched with: ${neededBy.join(', ')}`
        : 'no shared chunk in this export',
    );
  }
}
