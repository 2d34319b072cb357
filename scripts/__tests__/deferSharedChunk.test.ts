/*
 * Checks how an exported web page is rewritten so that its shared chunk is no longer loaded up
 * front. `page` and `module` build small pieces of HTML and bundle code, and `chunks` maps file
 * names to that code. The rewrite must swap the chunk's script tag for a meta tag naming it and
 * the later chunks that need it, and must throw on input it cannot read.
 */
import { deferSharedChunkIn, modulesOf } from '../deferSharedChunk';

// A page and chunks shaped as the web export writes them, cut down to a few modules each.
const FOLDER = '/_expo/static/js/web/';
const page = (scripts: string[]) =>
  `<html><head><title>Plexara</title></head><body><div id="root"></div>${scripts
    .map((file) => `<script src="${FOLDER}${file}" defer></script>`)
    .join('')}\n</body></html>`;
/**
 * `deps` is pasted in as source text, so a test can pass a plain array or the object form with
 * `paths`.
 */
const module = (id: number, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";m.exports={id:${id}}},${id},${deps});`;

/**
 * The shared chunk defines modules 10 and 11. Module 30 in monitoring requires 11 and module 40 in
 * admin requires 10, so those two chunks need it; bugsnag requires nothing.
 */
const chunks = new Map([
  ['__expo-metro-runtime-aa11.js', '(function(){var __d=function(){};})();'],
  ['index-bb22.js', module(1, '[]') + module(2, '{"0":1,"paths":{"30":"/_expo/static/js/web/monitoring-cc33.js"}}')],
  ['__common-dd44.js', module(10, '[1]') + module(11, '[10]')],
  // Requires a shared module only from a wrapper that also imports a later chunk.
  ['monitoring-cc33.js', module(30, '{"0":11,"1":1,"paths":{"40":"/_expo/static/js/web/admin-ee55.js"}}')],
  ['admin-ee55.js', module(40, '[10,30]') + module(41, '[40]')],
  ['bugsnag-ff66.js', module(50, '[]')],
]);

test('the shared chunk leaves the page and is named, with the later chunks that require its modules', () => {
  const html = page(['__expo-metro-runtime-aa11.js', '__common-dd44.js', 'index-bb22.js']);
  const deferred = deferSharedChunkIn(html, chunks);
  expect(deferred.sharedChunk).toBe(`${FOLDER}__common-dd44.js`);
  // Sorted by name: the map holds monitoring before admin.
  expect(deferred.neededBy).toEqual([`${FOLDER}admin-ee55.js`, `${FOLDER}monitoring-cc33.js`]);
  expect(deferred.html).not.toContain('<script src="/_expo/static/js/web/__common-dd44.js"');
  expect(deferred.html).toContain(
    `<meta name="plexara-shared-chunk" content="${FOLDER}__common-dd44.js" data-needed-by="${FOLDER}admin-ee55.js ${FOLDER}monitoring-cc33.js" />\n</head>`,
  );
  // The first-load scripts stay, in their order.
  expect([...deferred.html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1])).toEqual([
    `${FOLDER}__expo-metro-runtime-aa11.js`,
    `${FOLDER}index-bb22.js`,
  ]);
});

test('a page without a shared chunk comes back as it was', () => {
  const html = page(['index-bb22.js']);
  // toEqual ignores undefined properties, so `sharedChunk` may be absent or undefined here.
  expect(deferSharedChunkIn(html, new Map([['index-bb22.js', module(1, '[]')]]))).toEqual({ html, neededBy: [] });
});

// Each row holds a title, the page, the chunks and the expected error. In the last one the
// repeated key replaces the good shared chunk with a module that has a fourth argument after its
// dependencies.
test.each([
  ['the shared chunk named twice', page(['__common-dd44.js', '__common-dd44.js']), chunks, /2 shared chunks/],
  [
    'the shared chunk named in an unknown way',
    '<head></head><script defer src="/x/__common-dd44.js"></script>',
    chunks,
    /does not know/,
  ],
  ['the shared chunk missing from the export', page(['__common-dd44.js']), new Map(), /not in the export/],
  [
    'a module end it cannot read',
    page(['__common-dd44.js']),
    new Map([...chunks, ['__common-dd44.js', '__d(function(){},10,[1],"named");']]),
    /changed shape/,
  ],
])('an export it cannot read is an error, not a page that breaks later: %s', (_case, html, given, message) => {
  expect(() => deferSharedChunkIn(html, given)).toThrow(message);
});

test('a chunk’s modules and the modules they require, in both forms of a dependency list', () => {
  // Module 30 requires 11 and 1, and module 31 requires 30 and 1. The 1 counts once, 30 stays
  // although this chunk defines it, and 40, a key under `paths`, is not a requirement.
  const { defines, requires } = modulesOf(chunks.get('monitoring-cc33.js')! + module(31, '[30,1]'));
  expect([...defines]).toEqual([30, 31]);
  expect([...requires].sort((a, b) => a - b)).toEqual([1, 11, 30]);
});
