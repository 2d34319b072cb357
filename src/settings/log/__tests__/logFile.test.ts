/*
 * Exercises the log file from naming through writing, rotation and deletion to the sweep of old
 * files at start. Tests that write switch logging on with a chosen Date and derive the expected
 * path from that same Date. They await settled before reading a file and cleaned before checking
 * what cleanLog removed, since that work goes on after the logger call has returned. The tests
 * share one files store, and faults are injected by wrapping that layer, so the real one stays
 * usable for checks and tidying up.
 */
import { MASK } from '../mask';
import { earlierLogPath, logFileName, zipFileName } from '../logFile';
import { bytesOfFile, fail, faultyFiles, fileLogger, nextMoment, readLines, settled } from './support/logFiles';
import { files } from '../../../platform/files/files.web';

// Date months count from 0, so month 2 is written 03. The hour stays on the 24-hour clock and
// still gets its suffix: 16:45:07 gives 164507pm. Seconds left out become 00. The first two rows
// differ only in their seconds, which is what keeps two files started in one minute apart.
test.each([
  ['afternoon', new Date(2024, 2, 7, 16, 45, 7), 'log-20240307164507pm.log'],
  ['the same minute, later', new Date(2024, 2, 7, 16, 45, 59), 'log-20240307164559pm.log'],
  ['morning, single digits', new Date(2025, 0, 2, 3, 4), 'log-20250102030400am.log'],
])('the log file is named after the second logging was switched on (%s)', (_, when, name) => {
  expect(logFileName(when)).toBe(name);
});

// The ".1" goes in just before the final ".log", so dots in the folder names of a phone URI are
// left alone.
test('the earlier part of a rotated log file is named after it', () => {
  expect(earlierLogPath('log-20240307164507pm.log')).toBe('log-20240307164507pm.1.log');
  expect(earlierLogPath('file:///data/user/0/com.koradyne.app/files/log-1.log')).toBe(
    'file:///data/user/0/com.koradyne.app/files/log-1.1.log',
  );
});

// Only the last part of the path counts: log-1.log becomes log-1-log and then gets .zip. Replacing
// the first dot of the whole URI would change a folder name instead.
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
  // Of these five calls three write a line: an assert whose condition holds and a call with no
  // arguments write none. With the line that names the file, that makes the four expected below.
  logger.info('REQUEST [GET]:>', 'https://srv:3443/all?sessionid=s3cret&token=t0ken', { password: 'pw1234' });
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
  // The line naming the file is the only one left: "before" came ahead of enableLogs and "after
  // disable" came behind disableLogs.
  expect((await readLines(logFileName(when))).map((l) => l.message)).toEqual([['LOGGER:FILE:>', logFileName(when)]]);
  logger.cleanLog();
  await logger.cleaned();
  // A call after the cleaning must not bring the file back, as an append to a missing path could.
  logger.info('after clean');
  await settled();
  expect(await files.exists(logFileName(when))).toBe(false);
});

test('cleanLog returns at once, deletes the file with the lines still on their way, then forgets the path', async () => {
  const { logger } = fileLogger();
  const when = nextMoment();
  logger.enableLogs(when);
  logger.info('last words');
  // Nothing was awaited since "last words", so its append may still be pending. The deletion has
  // to come after it, or the late append would create the file again.
  expect(logger.disableLogs().cleanLog()).toBe(logger);
  // The path goes only when the deletion is over.
  expect(logger.getFile()).toBe(logFileName(when));
  await logger.cleaned();
  await settled();
  expect(logger.getFile()).toBeUndefined();
  expect(await files.exists(logFileName(when))).toBe(false);
});

test('a file switched on while the last one is being deleted is kept', async () => {
  const { logger } = fileLogger();
  const first = nextMoment();
  const second = nextMoment();
  logger.enableLogs(first).disableLogs().cleanLog();
  // The first deletion has not been awaited yet. When it ends it must forget only its own path;
  // clearing whatever path is current would cut the second file off from getFile and cleanLog.
  logger.enableLogs(second);
  await logger.cleaned();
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
  // The logger's own deletion failed, so the file is still in the shared store and is removed here
  // through the unwrapped layer.
  await files.delete(logFileName(when));
});

test('a line that cannot be written is noted on the console and the next lines are still tried', async () => {
  let failures = 1;
  const { logger, consoleStub } = fileLogger(
    faultyFiles({
      // The counter is compared before it is lowered: the first append sees 1 and is rejected, the
      // second sees 0 and goes through. The first append is the line naming the file, so the file
      // ends up holding only "second".
      append: (path, text) => (failures-- > 0 ? Promise.reject(new Error('disk full')) : files.append(path, text)),
    }),
  );
  const when = nextMoment();
  expect(() => logger.enableLogs(when)).not.toThrow();
  logger.info('second');
  await settled();
  expect(consoleStub.error).toHaveBeenCalledWith('LOGGER:> write failed', 'disk full');
  expect((await readLines(logFileName(when))).map((l) => l.message)).toEqual([['second']]);
  logger.cleanLog();
  await logger.cleaned();
});

describe('the log file is rotated at a fixed size', () => {
  // 32 KiB, small enough for a few dozen lines to force a rotation.
  const ROTATION = 32 * 1024;

  test('only the current file and the one before it are kept, each within the size, and the newest lines are all there', async () => {
    const { logger } = fileLogger(files, ROTATION);
    const when = nextMoment();
    logger.enableLogs(when);
    const path = logFileName(when);
    const earlier = earlierLogPath(path);
    const written = 80;
    // The text has 8 characters but 12 bytes in UTF-8, so 20 repeats are 160 characters and 240
    // bytes. A size counted in characters would let the file grow past the limit that is checked
    // in bytes below.
    for (let n = 0; n < written; n++) logger.info('FRAME:>', { n, data: 'ünïcødé '.repeat(20) });
    await settled();

    for (const file of [path, earlier]) expect((await bytesOfFile(file)).length).toBeLessThanOrEqual(ROTATION);
    // Cutting ".log" off the path leaves the prefix that both parts share, so a third part left
    // over from an earlier rotation would show up here.
    const parts = (await files.documentFiles()).filter((name) => name.startsWith(path.slice(0, -'.log'.length)));
    expect(parts.sort()).toEqual([earlier, path].sort());

    // Each file starts by naming itself; the frames they hold run without a gap to the last one.
    const [older, current] = [await readLines(earlier), await readLines(path)];
    // After a rotation the naming line also points to the earlier part, which a first file's
    // naming line does not do.
    expect(current[0]).toMatchObject({
      level: 'warning',
      message: ['LOGGER:FILE:>', path, 'earlier lines in', earlier],
    });
    const frames = [...older, ...current]
      .filter((line) => (line.message as unknown[])[0] === 'FRAME:>')
      .map((line) => ((line.message as unknown[])[1] as { n: number }).n);
    expect(frames.length).toBeGreaterThan(10);
    // Fewer frames than were written proves that an older part was dropped. Without this, the
    // check for gaps could pass with no part ever discarded.
    expect(frames.length).toBeLessThan(written);
    // The frames held must be the newest ones in order: if 50 of the 80 are left, they are numbers
    // 30 to 79.
    expect(frames).toEqual(Array.from({ length: frames.length }, (_, i) => written - frames.length + i));

    logger.disableLogs().cleanLog();
    await logger.cleaned();
    // cleanLog has to remove the earlier part as well as the current file.
    expect([await files.exists(path), await files.exists(earlier)]).toEqual([false, false]);
  });

  test('a rename that fails is noted, and the lines still go to the current file', async () => {
    const { logger, consoleStub } = fileLogger(faultyFiles({ move: fail('locked') }), ROTATION);
    const when = nextMoment();
    logger.enableLogs(when);
    // The data alone is 40 times 200 characters, 8,000 bytes and far below the limit. The test
    // relies on the stack and the other keys of each line to carry the file past 32 KiB, so much
    // shorter lines would need a higher count.
    for (let n = 0; n < 40; n++) logger.info('FRAME:>', { n, data: 'x'.repeat(200) });
    await settled();
    expect(consoleStub.error).toHaveBeenCalledWith('LOGGER:> write failed', 'locked');
    const lines = await readLines(logFileName(when));
    expect(lines.at(-1)?.message).toEqual(['FRAME:>', { n: 39, data: 'x'.repeat(200) }]);
    logger.cleanLog();
    await logger.cleaned();
  });
});

describe('at start, the log files an earlier run left behind are deleted', () => {
  const leftBehind = [
    'log-20190101010101am.log',
    'log-20190101010101am.1.log',
    'log-20190101010101am-log.zip',
    // A file named to the minute, by an older version of the app.
    'log-201901010102am.log',
  ];
  // Near misses for the name pattern: the second starts with "log-" and digits and ends in ".log"
  // but has no am or pm, and the third holds a full log name behind a prefix. Matching loosely
  // would delete files that logging did not make.
  const others = ['notes.txt', 'log-1700000000000idb.log', 'my-log-20190101010101am.log'];

  test('the files logging made are removed; other files, and the file logging writes now, are kept', async () => {
    for (const name of [...leftBehind, ...others]) await files.append(name, 'x\n');
    const { logger } = fileLogger();
    const when = nextMoment();
    // Switched on before the sweep, so the current file also fits the pattern and has to be spared
    // by its path.
    logger.enableLogs(when);
    await logger.removeLeftBehindLogs();
    await settled();
    const exists = async (names: string[]) => Promise.all(names.map((name) => files.exists(name)));
    expect(await exists(leftBehind)).toEqual(leftBehind.map(() => false));
    expect(await exists([...others, logFileName(when)])).toEqual([...others, logFileName(when)].map(() => true));
    logger.cleanLog();
    await logger.cleaned();
  });

  test.each([
    [
      'a directory that cannot be listed',
      { documentFiles: fail('no directory') },
      'LOGGER:> left-behind log files not listed',
    ],
    [
      'a file that cannot be deleted',
      { delete: fail('read-only volume') },
      'LOGGER:> left-behind log file not removed',
    ],
  ])('%s is noted on the console, never thrown', async (_, faults, note) => {
    // Gives the sweep something to delete; in an empty store the failing delete would never be
    // called.
    await files.append('log-20190101020202pm.log', 'x\n');
    const { logger, consoleStub } = fileLogger(faultyFiles(faults));
    await expect(logger.removeLeftBehindLogs()).resolves.toBeUndefined();
    expect(consoleStub.error).toHaveBeenCalledWith(note, expect.any(String));
    await files.delete('log-20190101020202pm.log');
  });
});
