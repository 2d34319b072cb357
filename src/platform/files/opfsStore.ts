/*
 * Implements the byte store with one real file per name, directly in the private root directory.
 * Operations that need an existing file go through `handleOf`, which gives a missing one the same
 * error as the IndexedDB store; `append` and `write` create theirs instead. An append measures the
 * file before it writes, so two at once on one file would collide; the queue in files.web.ts runs
 * them in turn.
 */
import { notFound, type ByteStore } from './byteStore';

// The Origin Private File System: real files the page alone can see. Writes go through a
// writable stream that keeps the existing data, so an append is a seek to the end and a write.

function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function handleOf(name: string): Promise<FileSystemFileHandle> {
  try {
    return await (await root()).getFileHandle(name);
  } catch (failure) {
    // Only a missing file is translated; other failures, such as a directory of that name, pass
    // through unchanged.
    if (failure instanceof DOMException && failure.name === 'NotFoundError') throw notFound(name);
    throw failure;
  }
}

export function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

export const opfsStore: ByteStore = {
  async append(name, bytes) {
    const handle = await (await root()).getFileHandle(name, { create: true });
    const size = (await handle.getFile()).size;
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      // The stream starts at position 0 even with the data kept, so without the seek an append to
      // a 4-byte file would overwrite its beginning.
      await stream.seek(size);
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      // Written data reaches the file only when the stream is closed.
      await stream.close();
    }
  },

  async read(name) {
    const file = await (await handleOf(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },

  async write(name, bytes) {
    const handle = await (await root()).getFileHandle(name, { create: true });
    // Opened without the existing data, so shorter content leaves no tail of the old.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await stream.close();
    }
  },

  async exists(name) {
    try {
      await handleOf(name);
      return true;
    } catch (failure) {
      if ((failure as Error).name === 'NotFoundError') return false;
      throw failure;
    }
  },

  async delete(name) {
    await handleOf(name);
    await (await root()).removeEntry(name);
  },

  async move(from, to) {
    const handle = await handleOf(from);
    // Must come before the removal of `to`, which would delete the source itself.
    if (from === to) return;
    const directory = await root();
    // A target that does not exist yet is the normal case, so only other failures stop the rename.
    await directory.removeEntry(to).catch((failure: unknown) => {
      if ((failure as Error | undefined)?.name !== 'NotFoundError') throw failure;
    });
    // The type has no `move`, so its presence is tested at run time.
    const movable = handle as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
    if (typeof movable.move === 'function') return movable.move(to);
    // A browser without handle renames: copy, then remove the original.
    await opfsStore.write(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    // Last, so that a failed copy leaves the original in place.
    await directory.removeEntry(from);
  },

  async names() {
    const directory = (await root()) as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const names: string[] = [];
    // Directories are skipped.
    for await (const [name, handle] of directory.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  },
};
