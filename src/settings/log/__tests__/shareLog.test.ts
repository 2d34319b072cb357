import { strFromU8, unzipSync } from 'fflate';

import { files } from '../../../platform/files/files.web';
import { buildStore } from '../../../store';
import { earlierLogPath, logFileName, zipFileName } from '../logFile';
import { shareLog } from '../shareLog';
import { fail, faultyFiles, fileLogger, nextMoment, onlyEntry, settled } from './support/logFiles';
import type { Files } from '../../../platform/files';

// Jest cannot fetch a bundler chunk: the loader hands over the zip module as the chunk would.
jest.mock('../../../platform/files/loadZipOne', () => ({
  loadZipOne: async () => jest.requireActual('../../../platform/files/zipOne'),
}));

// Sharing runs through the browser's files layer on IndexedDB; jsdom cannot share files, so
// a successful share is the download of the archive, caught at the anchor's click.

const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

let downloads: Blob[];
let downloadNames: string[];
beforeEach(() => {
  downloads = [];
  downloadNames = [];
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      downloads.push(blob);
      return 'blob:test/' + downloads.length;
    },
    revokeObjectURL: () => undefined,
  });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloadNames.push(this.download);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

/** A store, and a logger switched on into its own file over `fileSystem`. */
async function loggingOn(fileSystem?: Files, rotationBytes?: number) {
  const store = buildStore();
  const { logger, consoleStub } = fileLogger(fileSystem, rotationBytes);
  const logPath = logFileName(nextMoment());
  jest.spyOn(logger.fileSystem, 'documentPath').mockReturnValue(logPath);
  logger.enableLogs();
  const zipPath = zipFileName(logPath);
  const share = () => store.dispatch(shareLog(logger));
  const message = () => store.getState().ui.status.message;
  const leftBehind = async () => ({
    log: (await files.exists(logPath)) || (await files.exists(earlierLogPath(logPath))),
    zip: await files.exists(zipPath),
  });
  return { store, logger, consoleStub, logPath, zipPath, share, message, leftBehind };
}

test('the archive is offered holding the whole log, then logging is off and both files are gone', async () => {
  const { logger, logPath, zipPath, share, message, leftBehind } = await loggingOn();
  logger.info('SIGNIN:>', { username: 'admin', password: 'admin1234', token: 'tk-77' });
  logger.error('UIExecAction:> failed', new Error('boom'));
  await share();
  expect(downloadNames).toEqual([zipPath]);
  const [entry, text] = onlyEntry(await bytesOf(downloads[0]));
  expect(entry).toBe(logPath);
  const lines = text
    .trimEnd()
    .split('\n')
    .map((line) => JSON.parse(line));
  expect(lines.map((l) => l.message[0])).toEqual(['LOGGER:FILE:>', 'SIGNIN:>', 'UIExecAction:> failed', 'FILE:>']);
  expect(lines[0]).toMatchObject({ level: 'warning', message: ['LOGGER:FILE:>', logPath] });
  expect(text).not.toMatch(/admin1234|tk-77/);
  expect([logger.isEnabled(), logger.getFile(), message()]).toEqual([false, undefined, undefined]);
  expect(await leftBehind()).toEqual({ log: false, zip: false });
});

test('a rotated log is shared as one archive of the earlier file and the current one, and both are deleted', async () => {
  const { logger, logPath, zipPath, share, leftBehind } = await loggingOn(undefined, 4 * 1024);
  for (let n = 0; n < 30; n++) logger.info('FRAME:>', { n });
  await share();
  expect(downloadNames).toEqual([zipPath]);
  const entries = Object.entries(unzipSync(await bytesOf(downloads[0])));
  expect(entries.map(([name]) => name)).toEqual([earlierLogPath(logPath), logPath]);
  const numbers = entries
    .flatMap(([, bytes]) => strFromU8(bytes).trimEnd().split('\n'))
    .map((line) => JSON.parse(line).message)
    .filter((message) => message[0] === 'FRAME:>')
    .map((message) => message[1].n);
  // The newest frames, in order, up to the last.
  expect(numbers.length).toBeGreaterThan(2);
  expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => 30 - numbers.length + i));
  expect(await leftBehind()).toEqual({ log: false, zip: false });
});

test('sharing with logging off does nothing', async () => {
  const { logger, logPath, share, message } = await loggingOn();
  logger.disableLogs();
  await share();
  await settled();
  expect(downloads).toEqual([]);
  expect(message()).toBeUndefined();
  // The log file is still the user's to clean; only the "FILE:>" line was not written to it.
  expect(logger.getFile()).toBe(logPath);
  logger.cleanLog();
  await logger.cleaned();
});

describe('a share that fails', () => {
  const shareFailingWith = (kind: string) =>
    Object.assign(navigator, {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('share target crashed', kind)),
    });

  test.each([
    ['a sheet the user closed shows nothing', 'AbortError', undefined],
    ['any other failure shows "Error sharing content"', 'DataError', 'Error sharing content'],
  ])('%s, and logging still ends off with both files deleted', async (_, kind, title) => {
    shareFailingWith(kind);
    const { logger, share, message, leftBehind } = await loggingOn();
    await share();
    expect(message()?.title).toBe(title);
    expect([logger.isEnabled(), logger.getFile()]).toEqual([false, undefined]);
    expect(await leftBehind()).toEqual({ log: false, zip: false });
  });
});

test('a zip that fails shows "Error on zipping the log file" with the reason, whose Confirm clears it', async () => {
  const { logger, share, message, leftBehind } = await loggingOn(faultyFiles({ zip: fail('no space left') }));
  await share();
  expect(message()).toMatchObject({ title: 'Error on zipping the log file', message: 'no space left' });
  expect(downloads).toEqual([]);
  expect([logger.isEnabled(), logger.getFile()]).toEqual([false, undefined]);
  expect(await leftBehind()).toEqual({ log: false, zip: false });
  message()!.confirmButton!();
  expect(message()).toBeUndefined();
});

test('a log file that could never be written ends in the zip message, logging off and nothing left', async () => {
  const { logger, share, message, leftBehind } = await loggingOn(faultyFiles({ append: fail('quota exceeded') }));
  logger.info('lost');
  await share();
  expect(message()?.title).toBe('Error on zipping the log file');
  expect(logger.isEnabled()).toBe(false);
  expect(await leftBehind()).toEqual({ log: false, zip: false });
});

test('an archive that cannot be removed shows "Error removing file " and its path', async () => {
  let deletions = 0;
  const { logger, zipPath, share, message } = await loggingOn(
    faultyFiles({
      // The log file goes first; the archive's deletion fails.
      delete: (path) => (++deletions === 2 ? Promise.reject(new Error('busy')) : files.delete(path)),
    }),
  );
  await share();
  expect(downloads).toHaveLength(1);
  expect(message()).toMatchObject({ title: 'Error removing file ' + zipPath });
  expect(logger.isEnabled()).toBe(false);
  await files.delete(zipPath);
});
