/**
 * The meta tag that names, in the web export's page, the script of code the later chunks share.
 * The export step writes it (scripts/deferSharedChunk.ts); the app reads it.
 */
export const SHARED_CHUNK_META = 'plexara-shared-chunk';
