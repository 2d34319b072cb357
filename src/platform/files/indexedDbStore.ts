/*
 * Implements the byte store on one object store of chunk records, where an index on the path
 * gathers the records of a file. No record stands for the file itself: it exists as long as at
 * least one chunk carries its name, and even an empty append creates it. Each operation opens the
 * database, works in a single transaction and closes it again.
 */
import { notFound, type ByteStore } from './byteStore';

// Where the browser has no private file system, a file is the chunks stored under its name,
// in the order they were appended (the store's increasing keys).

const DB_NAME = 'plexara-files';
const CHUNKS = 'chunks';
/**
 * Serves as both the index's name and its key path, so it must match the `path` field of `Chunk`.
 */
const BY_PATH = 'path';

interface Chunk {
  path: string;
  data: Uint8Array;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A successful request is not yet a committed one; only `oncomplete` tells that the changes are
 * kept. `tx.error` is null when a transaction is aborted by a call, hence the substitute error.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('File transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or has a lower version, so a change of the stores or
  // indexes needs a higher number in `open`.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(CHUNKS, { autoIncrement: true }).createIndex(BY_PATH, BY_PATH);
  };
  return request(open);
}

async function inTransaction<T>(mode: IDBTransactionMode, work: (chunks: IDBObjectStore) => Promise<T>): Promise<T> {
  const db = await openDatabase();
  try {
    const tx = db.transaction(CHUNKS, mode);
    // Created before the work starts, so that the completion event cannot fire unheard.
    const finished = done(tx);
    // A transaction commits by itself once it has no request pending, so `work` may await nothing
    // but requests on this store.
    const result = await work(tx.objectStore(CHUNKS));
    await finished;
    return result;
  } finally {
    db.close();
  }
}

async function removeChunks(chunks: IDBObjectStore, name: string): Promise<number> {
  const keys = await request(chunks.index(BY_PATH).getAllKeys(name));
  // The deletions are not awaited one by one; the transaction's completion covers them.
  for (const key of keys) chunks.delete(key);
  return keys.length;
}

export const indexedDbStore: ByteStore = {
  append: (name, bytes) =>
    inTransaction('readwrite', async (chunks) => {
      await request(chunks.add({ path: name, data: bytes } satisfies Chunk));
    }),

  read: (name) =>
    inTransaction('readonly', async (chunks) => {
      // Records with the same path come back by increasing primary key, which is the order of the
      // appends.
      const found = (await request(chunks.index(BY_PATH).getAll(name))) as Chunk[];
      if (found.length === 0) throw notFound(name);
      const parts = found.map((chunk) => new Uint8Array(chunk.data));
      const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
      let at = 0;
      for (const part of parts) {
        // Chunks of 2 and 3 bytes fill a 5-byte array at offsets 0 and 2.
        whole.set(part, at);
        at += part.length;
      }
      return whole;
    }),

  write: (name, bytes) =>
    inTransaction('readwrite', async (chunks) => {
      // Removed and added in one transaction, so a failure in between leaves the old content.
      await removeChunks(chunks, name);
      await request(chunks.add({ path: name, data: bytes } satisfies Chunk));
    }),

  exists: (name) => inTransaction('readonly', async (chunks) => (await request(chunks.index(BY_PATH).count(name))) > 0),

  delete: (name) =>
    inTransaction('readwrite', async (chunks) => {
      if ((await removeChunks(chunks, name)) === 0) throw notFound(name);
    }),

  // A rename moves the chunks to the new name in one transaction: no byte is copied.
  move: (from, to) =>
    inTransaction('readwrite', async (chunks) => {
      const keys = await request(chunks.index(BY_PATH).getAllKeys(from));
      if (keys.length === 0) throw notFound(from);
      // Checked before the target is cleared, which would otherwise delete the file being renamed.
      if (from === to) return;
      await removeChunks(chunks, to);
      for (const key of keys) {
        const chunk = (await request(chunks.get(key))) as Chunk;
        // Put back under its old key, so the chunks keep their order.
        chunks.put({ ...chunk, path: to } satisfies Chunk, key);
      }
    }),

  names: () =>
    inTransaction('readonly', async (chunks) => {
      const names: string[] = [];
      // Visits each name once however many chunks it has, and reads only keys, not the data.
      const cursor = chunks.index(BY_PATH).openKeyCursor(null, 'nextunique');
      await new Promise<void>((resolve, reject) => {
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const at = cursor.result;
          // Each `continue` fires `onsuccess` on the same request again, and a null cursor marks
          // the end. `request` settles once, so it cannot serve here.
          if (!at) return resolve();
          names.push(String(at.key));
          at.continue();
        };
      });
      return names;
    }),
};
