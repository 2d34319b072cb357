import { SHARED_CHUNK_META } from './sharedChunkMeta';

type LoadBundle = (path: string) => Promise<void>;

/** Where the bundler's runtime keeps the function that fetches a later chunk's script. */
const loaderKey = () =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/** Starts downloading a script without running it, so that it can run later without waiting. */
function preload(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * The web export takes the code the later chunks share out of the first load, and names its
 * script in a meta tag with the chunks that use it. From here on each of those chunks is
 * downloaded beside that script but run only after it: a chunk's module that runs before the
 * shared code is defined fails for good, and the bundler keeps that failure. The bundler's
 * loader fetches a script once, and again only after a failure. Returns whether a shared chunk
 * was named; a page without one (the development server, an export without later chunks) is
 * left as it is.
 */
export function fetchSharedChunkWithLaterChunks(): boolean {
  const meta = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  const shared = meta?.getAttribute('content');
  const registry = globalThis as unknown as Record<string, unknown>;
  const key = loaderKey();
  const load = registry[key];
  if (!shared || typeof load !== 'function') return false;
  const neededBy = new Set((meta?.getAttribute('data-needed-by') ?? '').split(' ').filter(Boolean));
  const loadBundle = load as LoadBundle;
  const withShared: LoadBundle = (bundle) => {
    if (!neededBy.has(bundle)) return loadBundle(bundle);
    preload(bundle);
    return loadBundle(shared).then(() => loadBundle(bundle));
  };
  registry[key] = withShared;
  return true;
}
