import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { Files } from './index';
import { baseName } from './baseName';
import { zipOne } from './zipOne';

const MIME_TYPES: Record<string, { mimeType: string; UTI: string }> = {
  zip: { mimeType: 'application/zip', UTI: 'public.zip-archive' },
};

// Phones keep the log file and its archive in the app's documents directory as file URIs.
// Android's archive stays there too, not in the app's external files directory: this file
// layer names no such directory and makes a file only inside a directory that exists, which
// that one does not until native code asks the system for it, so every zip there would fail.
// The share sheet hands on files of the documents directory through its own content provider.
export const files: Files = {
  documentPath: (name) => new File(Paths.document, name).uri,
  sharePath: (name) => new File(Paths.document, name).uri,

  async append(path, text) {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(text, { append: true });
  },

  exists: async (path) => new File(path).exists,

  async delete(path) {
    new File(path).delete();
  },

  async move(from, to) {
    const source = new File(from);
    if (!source.exists) throw new Error(`No such file: ${from}`);
    if (source.uri === new File(to).uri) return;
    source.moveSync(new File(to), { overwrite: true });
  },

  documentFiles: async () =>
    new Directory(Paths.document)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.uri),

  readBase64: (path) => new File(path).base64(),

  // The files are read at once, before any append or rename that a log line may start.
  async zip(sourcePaths, zipPath) {
    const entries = sourcePaths
      .map((path) => new File(path))
      .filter((file) => file.exists)
      .map((file) => [baseName(file.uri), file.bytesSync()] as const);
    if (entries.length === 0) throw new Error(`No such file: ${sourcePaths.join(', ')}`);
    const archive = new File(zipPath);
    if (archive.exists) archive.delete();
    archive.create();
    archive.write(zipOne(entries));
    return zipPath;
  },

  async share(path, type) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The sheet tells nothing about what the user chose; it resolves once it is closed.
    await Sharing.shareAsync(path, { ...MIME_TYPES[type], dialogTitle: baseName(path) });
    return { path };
  },
};
