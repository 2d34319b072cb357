// Sharing the log on a phone, over the phone's file layer and the in-memory file system that
// expo-file-system ships for Jest, on both phone systems. The share sheet is a native screen
// no test can open, so expo-sharing is replaced by one that reads what it was handed.
import { strFromU8, unzipSync } from 'fflate';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { files } from '../../../platform/files/files.native';
import type { Dispatch } from '../../../store/types';
import { Logger } from '../logger';
import { MASK } from '../mask';
import { shareLog } from '../shareLog';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

function quietConsole() {
  return { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn(), log: jest.fn(), assert: jest.fn() };
}

test(`on ${Platform.OS} the archive is made beside the log file in the documents directory, which the file layer can write and the share sheet hands on`, async () => {
  const platformConsole = quietConsole();
  const logger = new Logger(platformConsole, files).standInFor(platformConsole);
  logger.setMirror(false);
  logger.enableLogs(new Date(2031, 0, 1, 10, 0, 5));
  logger.info('APP:> a line to share');
  // A library printing on the console while logging is on reaches the shared file as well.
  platformConsole.warn('library says', 'wss://srv:3443/ws?token=tok123');
  const logPath = logger.getFile()!;

  // What the sheet was handed, read while it is open (the archive is deleted once it closes).
  const handed: { path: string; entries: [string, string][] }[] = [];
  jest.mocked(Sharing.shareAsync).mockImplementation(async (path) => {
    const archive = unzipSync(new File(path).bytesSync());
    handed.push({ path, entries: Object.entries(archive).map(([name, bytes]) => [name, strFromU8(bytes)]) });
  });
  // The messages the share would show, as the store would be told them.
  const dispatched: unknown[] = [];
  const dispatch = ((action: unknown) =>
    typeof action === 'function' ? action(dispatch) : void dispatched.push(action)) as Dispatch;

  await shareLog(logger)(dispatch);

  // No "Error on zipping the log file", nor any other message.
  expect(dispatched).toEqual([]);
  const documents = Paths.document.uri.replace(/\/?$/, '/');
  expect(handed.map(({ path }) => path)).toEqual([documents + 'log-20310101100005am-log.zip']);
  expect(logPath).toBe(documents + 'log-20310101100005am.log');
  const [[name, text]] = handed[0].entries;
  expect(name).toBe('log-20310101100005am.log');
  const lines = text
    .trimEnd()
    .split('\n')
    .map((line) => JSON.parse(line) as { level: string; os: string; message: unknown[] });
  expect(lines.map(({ level, message }) => [level, message])).toEqual([
    ['warning', ['LOGGER:FILE:>', logPath]],
    ['info', ['APP:> a line to share']],
    ['warning', ['library says', `wss://srv:3443/ws?token=${MASK}`]],
    ['warning', ['FILE:>', logPath]],
  ]);
  expect(lines.every(({ os }) => os === Platform.OS)).toBe(true);

  // Logging is off, the console is its own again, and neither file is left.
  expect(logger.isEnabled()).toBe(false);
  expect(platformConsole.error).not.toHaveBeenCalled();
  expect(platformConsole.warn).toHaveBeenCalledTimes(1);
  platformConsole.warn('after');
  expect(platformConsole.warn).toHaveBeenCalledTimes(2);
  expect([new File(logPath).exists, new File(handed[0].path).exists]).toEqual([false, false]);
});
