// The phone layer, under the native preset, over the in-memory file system that
// expo-file-system ships for Jest, on both phone systems.
// The share sheet is a native screen no test can open, so expo-sharing is replaced.
import { strFromU8, unzipSync } from 'fflate';
import * as Sharing from 'expo-sharing';

import { files } from '../files.native';

// Jest lifts this call above the imports, so the file layer gets these fakes too. By default
// sharing is available and succeeds.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fromBase64 = (text: string) => Uint8Array.from(Buffer.from(text, 'base64'));

test('the log file lives in the documents directory, is appended to in order and reads back as Base64', async () => {
  const path = files.documentPath('log-202403071645pm.log');
  expect(path).toMatch(/^file:\/\/.*\/log-202403071645pm\.log$/);
  expect(await files.exists(path)).toBe(false);
  await files.append(path, '{"n":1}\n');
  // The check mark takes three bytes in UTF-8, so the read below also shows that text is encoded
  // as UTF-8 and that Base64 carries bytes, not characters.
  await files.append(path, '{"n":2} ✓\n');
  expect(await files.exists(path)).toBe(true);
  expect(Buffer.from(fromBase64(await files.readBase64(path))).toString('utf8')).toBe('{"n":1}\n{"n":2} ✓\n');

  const zipPath = files.sharePath('log-202403071645pm-log.zip');
  expect(await files.zip([path], zipPath)).toBe(zipPath);
  const entries = unzipSync(fromBase64(await files.readBase64(zipPath)));
  // The entry bears only the file's name; the directories of its path are left out.
  expect(Object.keys(entries)).toEqual(['log-202403071645pm.log']);
  expect(strFromU8(entries['log-202403071645pm.log'])).toBe('{"n":1}\n{"n":2} ✓\n');

  await files.delete(path);
  await files.delete(zipPath);
  expect([await files.exists(path), await files.exists(zipPath)]).toEqual([false, false]);
  // Deleting is not repeatable: a file that is already gone makes the second call reject.
  await expect(files.delete(path)).rejects.toThrow();
});

test('a rename replaces the earlier file, the directory lists both, and one archive holds them', async () => {
  const current = files.documentPath('log-20240307164530pm.log');
  const earlier = files.documentPath('log-20240307164530pm.1.log');
  // Gives the rename something to replace. Afterwards the earlier file must hold `first` alone,
  // with no trace of `stale`.
  await files.append(earlier, 'stale\n');
  await files.append(current, 'first\n');
  await files.move(current, earlier);
  // The rename took the current file away, so this append starts a new one holding only `second`.
  await files.append(current, 'second\n');
  expect(await files.documentFiles()).toEqual(expect.arrayContaining([current, earlier]));
  const zipPath = files.sharePath('log-20240307164530pm-log.zip');
  // The path in the middle was never written. It is skipped without an error, and the two real
  // files keep the order in which they were given.
  await files.zip([earlier, files.documentPath('never-written.log'), current], zipPath);
  const entries = unzipSync(fromBase64(await files.readBase64(zipPath)));
  expect(Object.entries(entries).map(([name, bytes]) => [name, strFromU8(bytes)])).toEqual([
    ['log-20240307164530pm.1.log', 'first\n'],
    ['log-20240307164530pm.log', 'second\n'],
  ]);
  await expect(files.move(files.documentPath('never-written.log'), earlier)).rejects.toThrow('No such file');
  // Skipping has a limit: when none of the given files exists, the call rejects instead of
  // producing an empty archive.
  await expect(files.zip([files.documentPath('never-written.log')], zipPath)).rejects.toThrow('No such file');
  // Since a delete rejects for a missing file, this loop also shows that the failed rename and the
  // failed archive left the existing files in place.
  for (const path of [current, earlier, zipPath]) await files.delete(path);
  expect(await files.documentFiles()).not.toEqual(expect.arrayContaining([current]));
});

test('the archive goes to the share sheet as a zip, and a device without one is a failure', async () => {
  const zipPath = files.sharePath('x-log.zip');
  await files.share(zipPath, 'zip');
  // Android goes by the MIME type and iOS by the UTI, so both must be passed along.
  expect(Sharing.shareAsync).toHaveBeenCalledWith(
    zipPath,
    expect.objectContaining({ mimeType: 'application/zip', UTI: 'public.zip-archive' }),
  );
  // Overrides the answer for the next call only; later calls see sharing available again.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(files.share(zipPath, 'zip')).rejects.toThrow('Sharing is not available');
});
