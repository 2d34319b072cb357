import { notFound, type ByteStore } from './byteStore';
import type { Files } from './index';
import { indexedDbStore } from './indexedDbStore';
import { loadZipOne } from './loadZipOne';
import { hasOpfs, opfsStore } from './opfsStore';
import { shareBytes } from './webShare';
import { bytesToBase64 } from './base64';

// The page keeps its files by name in the Origin Private File System, or IndexedDB where
// the browser has none. Every operation waits for the one before it, so appends land in the
// order they were started and a deletion comes after the appends already under way.

let store: ByteStore | undefined;
function backing(): ByteStore {
  store ??= hasOpfs() ? opfsStore : indexedDbStore;
  return store;
}

let tail: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

export const files: Files = {
  documentPath: (name) => name,
  sharePath: (name) => name,

  append: (path, text) => inTurn(() => backing().append(path, new TextEncoder().encode(text))),
  exists: (path) => inTurn(() => backing().exists(path)),
  delete: (path) => inTurn(() => backing().delete(path)),
  move: (from, to) => inTurn(() => backing().move(from, to)),
  documentFiles: () => inTurn(() => backing().names()),
  readBase64: (path) => inTurn(async () => bytesToBase64(await backing().read(path))),

  // One turn for the whole archive: no append or rename can come between reading its files.
  zip: (sourcePaths, zipPath) =>
    inTurn(async () => {
      const entries: [string, Uint8Array][] = [];
      for (const path of sourcePaths) {
        if (await backing().exists(path)) entries.push([path, await backing().read(path)]);
      }
      if (entries.length === 0) throw notFound(sourcePaths.join(', '));
      const { zipOne } = await loadZipOne();
      await backing().write(zipPath, zipOne(entries));
      return zipPath;
    }),

  share: async (path, type) => shareBytes(path, await inTurn(() => backing().read(path)), type),
};
