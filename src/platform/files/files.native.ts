import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { Files } from './index';
import { baseName } from './baseName';
import { zipOne } from './zipOne';

const MIME_TYPES: Record<string, { mimeType: string; UTI: string }> = {
  zip: { mimeType: 'application/zip', UTI: 'public.zip-archive' },
};

// Phones keep the log file and its archive in the app's documents directory as file URIs.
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

  readBase64: (path) => new File(path).base64(),

  async zip(sourcePath, zipPath) {
    const bytes = await new File(sourcePath).bytes();
    const archive = new File(zipPath);
    if (archive.exists) archive.delete();
    archive.create();
    archive.write(zipOne(baseName(sourcePath), bytes));
    return zipPath;
  },

  async share(path, type) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The sheet tells nothing about what the user chose; it resolves once it is closed.
    await Sharing.shareAsync(path, { ...MIME_TYPES[type], dialogTitle: baseName(path) });
    return { path };
  },
};
