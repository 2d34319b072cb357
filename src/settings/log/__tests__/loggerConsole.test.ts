import { Logger, UNSERIALIZABLE_MESSAGE, logger as appLogger } from '../logger';
import { MASK } from '../mask';

// The logger standing in for a console: a console of the test's own, so that what reaches
// "the real console" can be counted, and the process's console for the app's one logger.

function fakeConsole() {
  return { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn(), log: jest.fn(), assert: jest.fn() };
}

/** A logger that reports its own trouble on `platform` and stands in for it while on. */
function standingIn(options: { mirror?: boolean; sink?: (line: string) => void | Promise<void> } = {}) {
  const platform = fakeConsole();
  const originals = { ...platform };
  const lines: string[] = [];
  const logger = new Logger(platform).standInFor(platform);
  logger.setMirror(options.mirror ?? false);
  logger.enable(options.sink ?? ((line) => void lines.push(line)));
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const parsed = () => lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  return { logger, platform, originals, lines, parsed, flush };
}

const ADDRESS = 'https://srv:3443/all?sessionid=abc&token=tok123';

test.each([
  ['debug', 'debug'],
  ['info', 'info'],
  ['warn', 'warning'],
  ['error', 'error'],
  ['log', 'log'],
] as const)(
  'console.%s while logging is on still prints, and is written as a masked "%s" line naming its caller',
  async (method, level) => {
    const { platform, originals, parsed, flush } = standingIn();
    function libraryCall() {
      platform[method]('library says', ADDRESS, { password: 'pw' });
    }
    libraryCall();
    await flush();
    expect(originals[method]).toHaveBeenCalledTimes(1);
    expect(originals[method]).toHaveBeenCalledWith('library says', ADDRESS, { password: 'pw' });
    expect(parsed()).toEqual([
      expect.objectContaining({
        level,
        file: 'libraryCall',
        message: ['library says', `https://srv:3443/all?sessionid=${MASK}&token=${MASK}`, { password: MASK }],
      }),
    ]);
  },
);

test('switched off, the logger gives the console its own methods back and writes nothing of it; switched on again, it stands in again', async () => {
  const { logger, platform, originals, lines, flush } = standingIn();
  logger.disable();
  expect(platform).toEqual(originals);
  for (const method of Object.keys(originals) as (keyof typeof originals)[]) {
    expect(platform[method]).toBe(originals[method]);
  }
  platform.info('quiet');
  await flush();
  expect(lines).toEqual([]);

  logger.enable((line) => void lines.push(line));
  platform.info('heard');
  logger.disable();
  await flush();
  expect(lines.map((line) => JSON.parse(line).message)).toEqual([['heard']]);
  expect(originals.info).toHaveBeenCalledTimes(2);
});

test('a console method replaced after the logger took over is left in place when logging goes off, and no longer writes', async () => {
  const { logger, platform, lines, flush } = standingIn();
  const forwarder = platform.warn;
  const later = jest.fn((...args: unknown[]) => forwarder(...args));
  platform.warn = later;
  logger.disable();
  expect(platform.warn).toBe(later);
  platform.warn('after');
  await flush();
  expect(lines).toEqual([]);
});

test('console.assert is written only when its condition is false or absent', async () => {
  const { platform, parsed, flush } = standingIn();
  for (const condition of [true, 0, null, '', false, undefined]) platform.assert(condition, 'checked');
  await flush();
  // An absent condition is written as JSON writes it in an array: null.
  expect(parsed().map((line) => [line.level, line.message])).toEqual([
    ['assert', [false, 'checked']],
    ['assert', [null, 'checked']],
  ]);
});

test("the logger's own console output comes back neither as a line nor twice: its echo, a failed write, a failed append", async () => {
  // The echo of a logger call goes to the console once, and is not written again.
  const echoing = standingIn({ mirror: true });
  echoing.logger.info('APP:> hello');
  // A library's console call is printed once by the console itself, not echoed a second time.
  echoing.platform.log('library');
  await echoing.flush();
  expect(echoing.originals.info).toHaveBeenCalledTimes(1);
  expect(echoing.originals.log).toHaveBeenCalledTimes(1);
  expect(echoing.parsed().map((line) => line.message)).toEqual([['APP:> hello'], ['library']]);

  // A sink that fails, at once or later, is reported once on the console, and that report is no new line.
  for (const sink of [
    () => {
      throw new Error('disk full');
    },
    () => Promise.reject(new Error('disk full')),
  ]) {
    const failing = standingIn({ sink });
    failing.logger.info('lost');
    failing.platform.warn('also lost');
    await failing.flush();
    expect(failing.originals.error).toHaveBeenCalledTimes(2);
    expect(failing.originals.error).toHaveBeenCalledWith('LOGGER:> write failed', 'disk full');
    failing.logger.disable();
  }
});

test('console arguments that cannot be made text never throw and still give a line', async () => {
  const { platform, parsed, flush } = standingIn();
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  const trap = {
    get value(): never {
      throw new Error('do not read me');
    },
  };
  const cases: [unknown, unknown][] = [
    [loop, UNSERIALIZABLE_MESSAGE],
    [trap, ['odd', { value: expect.stringContaining('unreadable: do not read me') }]],
    [Symbol('s'), ['odd', null]],
    [10n, ['odd', '10']],
    [{ toJSON: () => loop }, UNSERIALIZABLE_MESSAGE],
  ];
  for (const [odd] of cases) expect(() => platform.error('odd', odd)).not.toThrow();
  await flush();
  const lines = parsed();
  expect(lines.map((line) => line.message)).toEqual(cases.map(([, message]) => message));
  for (const line of lines) expect(line).toMatchObject({ level: 'error', version: '1.17.15' });
});

/* eslint-disable no-console -- here the process's console is called as a library would call it */
describe("the app's logger and the process's console", () => {
  afterEach(() => {
    appLogger.disable();
    appLogger.forgetSink();
    jest.restoreAllMocks();
  });

  test('while logging is on, console output is written masked; when off, the console is as it was', async () => {
    const printed = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const lines: string[] = [];
    appLogger.enable((line) => void lines.push(line));
    console.info('NETWORK LIBRARY', ADDRESS);
    appLogger.disable();
    expect(console.info).toBe(printed);
    console.info('after');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed).toHaveBeenCalledTimes(2);
    expect(lines.map((line) => JSON.parse(line).message)).toEqual([
      ['NETWORK LIBRARY', `https://srv:3443/all?sessionid=${MASK}&token=${MASK}`],
    ]);
  });
});
