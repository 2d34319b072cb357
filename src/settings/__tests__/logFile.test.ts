/*
 * Runs the file logger on the web file store and reads back what was written. Log calls return
 * before their line is stored, so a test logs, awaits `settled()` and only then reads; where a
 * file is to be gone it awaits `cleaned()` first. Two tests swap in a file function that fails, to
 * see what is noted on the console and what still works afterwards.
 */
import { MASK } from '../mask';
import { logFileName, zipFileName } from '../logFile';
import { fail, faultyFiles, fileLogger, nextMoment, readLines, settled } from './support/logFiles';
import { files } from '../../platform/files/files.web';

// Months count from 0 in `Date`, so `new Date(2024, 2, 7, 16, 45)` is 7 March and gives
// "20240307". The hour stays on the 24-hour clock even with its suffix: "1645pm".
test.each([
  ['afternoon', new Date(2024, 2, 7, 16, 45), 'log-202403071645pm.log'],
  ['morning, single digits', new Date(2025, 0, 2, 3, 4), 'log-202501020304am.log'],
])('the log file is named after the moment logging was switched on (%s)', (_, when, name) => {
  expect(logFileName(when)).toBe(name);
});

// The folders are dropped before the "." is looked for. "log-1.log" becomes "log-1-log" and then
// gets ".zip"; the dots in the folder "com.koradyne.app" play no part.
test.each([
  ['a plain name', 'log-202403071645pm.log', 'log-202403071645pm-log.zip'],
  ['a phone URI with dots in its folders', 'file:///data/user/0/com.koradyne.app/files/log-1.log', 'log-1-log.zip'],
])('the archive takes the log file name with its first "." made "-" (%s)', (_, path, zip) => {
  expect(zipFileName(path)).toBe(zip);
});

test('switching logging on starts a file whose first line names it, then one JSON line per call in order', async () => {
  const { logger } = fileLogger();
  const when = nextMoment();
  expect(logger.enableLogs(when)).toBe(logger);
  const path = logFileName(when);
  expect([logger.isEnabled(), logger.getFile()]).toEqual([true, path]);
  logger.info('REQUEST [GET]:>', 'https://srv:3443/all?sessionid=s3cret&token=t0ken', { password: 'pw1234' });
  // An assertion that holds writes nothing, and neither does `debug()` without arguments below.
  // The five calls therefore leave three lines after the one that names the file.
  logger.assert(true, 'not written');
  logger.assert(false, 'written');
  logger.warn('W');
  logger.debug();
  await settled();
  const lines = await readLines(path);
  expect(lines.map((l) => [l.level, l.message])).toEqual([
    ['warning', ['LOGGER:FILE:>', path]],
    ['info', ['REQUEST [GET]:>', `https://srv:3443/all?sessionid=${MASK}&token=${MASK}`, { password: MASK }]],
    ['assert', [false, 'written']],
    ['warning', ['W']],
  ]);
});

test('with logging off no file is made and nothing is written', async () => {
  const { logger } = fileLogger();
  const when = nextMoment();
  logger.info('before');
  logger.enableLogs(when).disableLogs();
  logger.info('after disable');
  await settled();
  // Switching on and straight off again still leaves the first line. The calls made before and
  // after add nothing to it.
  expect((await readLines(logFileName(when))).map((l) => l.message)).toEqual([['LOGGER:FILE:>', logFileName(when)]]);
  logger.cleanLog();
  await logger.cleaned();
  logger.info('after clean');
  await settled();
  expect(await files.exists(logFileName(when))).toBe(false);
});

test('cleanLog returns at once, deletes the file with the lines still on their way, then forgets the path', async () => {
  const { logger } = fileLogger();
  const when = nextMoment();
  logger.enableLogs(when);
  logger.info('last words');
  expect(logger.disableLogs().cleanLog()).toBe(logger);
  // The path goes only when the deletion is over.
  expect(logger.getFile()).toBe(logFileName(when));
  await logger.cleaned();
  // A line still on its way could bring the file back after its deletion, so pending writes are
  // let finish before the file is looked for.
  await settled();
  expect(logger.getFile()).toBeUndefined();
  expect(await files.exists(logFileName(when))).toBe(false);
});

test('a file switched on while the last one is being deleted is kept', async () => {
  const { logger } = fileLogger();
  const first = nextMoment();
  const second = nextMoment();
  // Nothing is awaited between the two files, so the second is switched on while the first is
  // still being deleted.
  logger.enableLogs(first).disableLogs().cleanLog();
  logger.enableLogs(second);
  await logger.cleaned();
  // The deletion ends after the new path is set and must leave that path alone; clearing it
  // blindly would give undefined here.
  expect(logger.getFile()).toBe(logFileName(second));
  logger.info('still on');
  await settled();
  expect(await files.exists(logFileName(first))).toBe(false);
  expect((await readLines(logFileName(second))).map((l) => l.message)).toEqual([
    ['LOGGER:FILE:>', logFileName(second)],
    ['still on'],
  ]);
});

test('a failed deletion is noted on the console and the path is forgotten anyway', async () => {
  const { logger, consoleStub } = fileLogger(faultyFiles({ delete: fail('read-only volume') }));
  const when = nextMoment();
  logger.enableLogs(when);
  await settled();
  logger.disableLogs().cleanLog();
  await logger.cleaned();
  expect(logger.getFile()).toBeUndefined();
  expect(consoleStub.error).toHaveBeenCalledWith('LOGGER:> log file not removed', 'read-only volume');
  // The logger's own deletion was made to fail, so the test removes the file itself through the
  // real store.
  await files.delete(logFileName(when));
});

test('a line that cannot be written is noted on the console and the next lines are still tried', async () => {
  let failures = 1;
  const { logger, consoleStub } = fileLogger(
    faultyFiles({
      // `failures--` compares first and counts down after: 1 > 0 rejects the first write, 0 > 0
      // lets the second through, and so do later ones.
      append: (path, text) => (failures-- > 0 ? Promise.reject(new Error('disk full')) : files.append(path, text)),
    }),
  );
  const when = nextMoment();
  expect(() => logger.enableLogs(when)).not.toThrow();
  logger.info('second');
  await settled();
  expect(consoleStub.error).toHaveBeenCalledWith('LOGGER:> write failed', 'disk full');
  // The lost line is the one that names the file, so "second" stands alone.
  expect((await readLines(logFileName(when))).map((l) => l.message)).toEqual([['second']]);
  logger.cleanLog();
  await logger.cleaned();
});
