/*
 * Feeds the logger values that are too deep, too large or that throw when read, and checks that
 * the caller sees no exception and the written line stays bounded. Most tests log through a
 * capturing logger, then parse the line back to see which parts were kept and which marker stands
 * for the rest. onlyMessage is awaited before lines is read, so that a write still on its way has
 * arrived. The tests of a throwing console and of disabled logging build their own Logger instead.
 */
import { Logger } from '../logger';
import { CUT_KEY, DEEP_MARKER, cutMarker } from '../mask';
import { captureLogger } from './support/captureLogger';

/**
 * Builds from the inside out in a loop, so 10,000 levels cost no call stack here and an overflow
 * could only come from the logger. Two levels of arrays give [['bottom']].
 */
function nested(levels: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

/** How deep the written JSON goes. */
function depthOf(value: unknown): number {
  // Walks level by level instead of recursing, so it could measure even an uncut value. A plain
  // text counts as 1 and { a: 1 } as 2.
  let depth = 0;
  let level: unknown[] = [value];
  while (level.length) {
    depth += 1;
    level = level.flatMap((v) => (v && typeof v === 'object' ? Object.values(v) : []));
  }
  return depth;
}

describe('a log call never throws', () => {
  test.each([
    ['records', (inner: unknown) => ({ a: inner })],
    ['arrays', (inner: unknown) => [inner]],
    ['errors', (inner: unknown) => Object.assign(new Error('e'), { cause: inner })],
  ])('a value nested 10,000 levels deep in %s is written, cut with a marker', async (_kind, wrap) => {
    const { logger, lines, onlyMessage, consoleStub } = captureLogger();
    // With the mirror on, the console copy is made too, so both outputs have to survive the deep
    // value.
    logger.setMirror(true);
    const deep = nested(10_000, wrap);
    expect(() => logger.info('FRAME:>', deep)).not.toThrow();
    const message = await onlyMessage();
    expect(lines[0]).toContain(DEEP_MARKER);
    expect(depthOf(message)).toBeLessThan(40);
    // The console copy is cut the same way.
    expect(consoleStub.info).toHaveBeenCalledTimes(1);
  });

  test('values that throw when read leave a note and the rest of the line', async () => {
    const { logger, onlyMessage } = captureLogger();
    const getter = {
      ok: 1,
      get broken(): never {
        throw new Error('getter failed');
      },
    };
    const badJson = {
      toJSON() {
        throw new Error('toJSON failed');
      },
    };
    // Nearly every operation on a revoked proxy throws, so merely inspecting its kind can fail.
    // The wording of that error belongs to the engine, which is why only the start of the note is
    // matched below.
    const revoked = Proxy.revocable({}, {});
    revoked.revoke();
    // JSON.stringify throws on a BigInt, so 12n has to be turned into the text "12" first.
    logger.info('ODD:>', getter, badJson, revoked.proxy, 12n);
    const message = (await onlyMessage()) as unknown[];
    expect(message[0]).toBe('ODD:>');
    expect(message[1]).toEqual({ ok: 1, broken: '…[unreadable: getter failed]' });
    expect(message[2]).toBe('…[unreadable: toJSON failed]');
    expect(String(message[3])).toMatch(/^…\[unreadable/);
    expect(message[4]).toBe('12');
  });

  test.each([
    ['a console that throws', false],
    ['a console and a sink that both throw', true],
  ])('%s: the caller never sees it', async (_what, sinkThrows) => {
    const throwing = () => {
      throw new Error('console gone');
    };
    const logger = new Logger({ log: throwing, info: throwing, warn: throwing, error: throwing, debug: throwing });
    logger.setMirror(true);
    const lines: string[] = [];
    logger.enable((line) => {
      if (sinkThrows) throw new Error('disk gone');
      lines.push(line);
    });
    const rejections: unknown[] = [];
    // An error in a write that finishes after the call would not reach the caller but surface as
    // an unhandled rejection, which the not.toThrow checks cannot see.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => logger.info('A:>', { a: 1 })).not.toThrow();
      expect(() =>
        logger.error(
          'B:>',
          nested(10_000, (inner) => [inner]),
        ),
      ).not.toThrow();
      // Gives pending writes time to fail while the listener is still attached.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
    // The console's failure costs the file no line.
    expect(lines).toHaveLength(sinkThrows ? 0 : 2);
  });

  test('disabled logging does not even read the value', () => {
    const logger = new Logger();
    // With the mirror off and no sink enabled the line has nowhere to go, so the getter must not
    // run. This keeps logging cheap, and free of side effects, while it is off.
    logger.setMirror(false);
    let reads = 0;
    logger.info('X:>', {
      get field() {
        reads += 1;
        return 1;
      },
    });
    expect(reads).toBe(0);
  });
});

describe('log volume is bounded', () => {
  test('a 1 MB text is written in a line well under 10 KB that says how much was cut', async () => {
    const { logger, lines, onlyMessage } = captureLogger();
    logger.info('BIG:>', 'x'.repeat(1024 * 1024));
    const message = (await onlyMessage()) as string[];
    expect(lines[0].length).toBeLessThan(10_000);
    // 1 MiB is 1,048,576 characters; the first 2,000 are kept, which leaves 1,046,576 for the
    // marker to report.
    expect(message[1]).toBe('x'.repeat(2000) + '…[cut 1046576 characters]');
  });

  test('long arrays and records keep their first entries and count the rest', async () => {
    const { logger, onlyMessage } = captureLogger();
    const list = Array.from({ length: 100_000 }, (_v, i) => i);
    const record = Object.fromEntries(Array.from({ length: 1000 }, (_v, i) => [`k${i}`, i]));
    logger.info('MANY:>', list, record, new Uint8Array(5000));
    const [, writtenList, writtenRecord, bytes] = (await onlyMessage()) as [
      string,
      unknown[],
      Record<string, unknown>,
      Record<string, unknown>,
    ];
    // 200 entries are kept and the marker takes index 200, hence 201. The counts follow: 100,000
    // less 200 is 99,800, 1,000 less 200 is 800, and 5,000 less 200 is 4,800. The byte array is
    // written as a record, so its count sits under CUT_KEY and not in a last entry.
    expect(writtenList).toHaveLength(201);
    expect(writtenList.slice(0, 3)).toEqual([0, 1, 2]);
    expect(writtenList[200]).toBe(cutMarker(99_800, 'entries'));
    expect(Object.keys(writtenRecord)).toHaveLength(201);
    expect(writtenRecord.k199).toBe(199);
    expect(writtenRecord[CUT_KEY]).toBe(cutMarker(800, 'fields'));
    expect(bytes[CUT_KEY]).toBe(cutMarker(4800, 'entries'));
  });

  test('a value of many mid-sized parts is bounded as a whole', async () => {
    const { logger, lines, onlyMessage } = captureLogger();
    // 200 × 200 texts of 1,500 characters: 60 MB, each part under every single limit.
    const wide = Array.from({ length: 200 }, () => Array.from({ length: 200 }, () => 'y'.repeat(1500)));
    logger.info('WIDE:>', wide);
    const [, written] = (await onlyMessage()) as [string, string[][]];
    // 300,000 characters have room for fewer than 200 of the 40,000 texts, so the limit on the
    // whole value must stop the writing within about one row.
    expect(lines[0].length).toBeLessThan(300_000);
    // The first parts are kept whole; the ones past the budget are counted, not written.
    expect(written[0][0]).toBe(wide[0][0]);
    // A row past the budget keeps its place as an array but holds only the count of its 200 texts.
    expect(written[199]).toEqual([cutMarker(200, 'entries')]);
  });

  test('ordinary values are written whole', async () => {
    const { logger, onlyMessage } = captureLogger();
    // The Date is the one part that changes form, to its ISO text; the rest must come through with
    // no marker.
    const frame = { action: 'update:device', data: { id: 'd1', tags: ['a', 'b'], when: new Date(0), level: 3.5 } };
    logger.info('WEBSOCKET CONNECTION:[Received data]> ', frame);
    expect(await onlyMessage()).toEqual([
      'WEBSOCKET CONNECTION:[Received data]> ',
      { ...frame, data: { ...frame.data, when: '1970-01-01T00:00:00.000Z' } },
    ]);
  });
});
