/*
 * Checks what a written line looks like, which calls write one, and the helpers that find the
 * caller, mask addresses and format the time. Tests of whole lines take a logger from capture,
 * whose sink collects the raw JSON text, then log, await flush and parse what arrived. The helpers
 * are called directly with fixed input.
 */
import { Logger, UNSERIALIZABLE_MESSAGE, callerOf, logTimestamp } from '../logger';
import { MASK, maskText } from '../mask';

function capture() {
  const lines: string[] = [];
  const consoleStub = { log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() };
  const logger = new Logger(consoleStub);
  // With the mirror off, logged lines do not reach the stub console, so a call to its error method
  // can only be the logger's own note about a failed write. The count of one further down depends
  // on this.
  logger.setMirror(false);
  logger.enable((line) => {
    lines.push(line);
  });
  // A zero timer fires only after the promise callbacks already queued have run, which lets
  // pending writes reach the sink.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { logger, lines, flush, consoleStub };
}

test('credentials are masked in logged records and in logged addresses', async () => {
  const { logger, lines, flush } = capture();
  logger.info('REQUEST [GET]:>', 'https://srv:3443/all?user_id=7&sessionid=abc%2Bdef&token=tok123', {
    rest_api_url: 'https://srv:3443',
    sessionid: 'abc+def',
    token: 'tok123',
    nested: { password: 'pw', login_token: 'lt' },
  });
  await flush();
  const text = lines[0];
  // The same session id is looked for in both forms, since %2B in the address is the "+" of the
  // record. The two short secrets are searched with their quotes, because bare letters like these
  // could turn up in a stack line.
  for (const secret of ['abc%2Bdef', 'abc+def', 'tok123', '"pw"', '"lt"']) expect(text).not.toContain(secret);
  const line = JSON.parse(text);
  expect(line.message[1]).toBe(`https://srv:3443/all?user_id=7&sessionid=${MASK}&token=${MASK}`);
  expect(line.message[2]).toEqual({
    rest_api_url: 'https://srv:3443',
    sessionid: MASK,
    token: MASK,
    nested: { password: MASK, login_token: MASK },
  });
});

test('a line has its keys in order and the level of the method called', async () => {
  const { logger, lines, flush } = capture();
  logger.warn('W');
  logger.warning('W2');
  logger.debug('D');
  logger.error('E');
  logger.log('L');
  await flush();
  const parsed = lines.map((l) => JSON.parse(l));
  expect(parsed.map((l) => l.level)).toEqual(['warning', 'warning', 'debug', 'error', 'log']);
  // file and method are left out of the comparison because they depend on the stack: callerOf
  // gives no method for a plain function and neither key for a missing line.
  expect(Object.keys(parsed[0]).filter((k) => !['file', 'method'].includes(k))).toEqual([
    'timestamp',
    'level',
    'os',
    'version',
    'message',
    'stack',
  ]);
  expect(parsed[0]).toMatchObject({ version: '1.17.15', message: ['W'] });
  expect(parsed[0].timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The stack's first "Error" reads "Stack" except on error lines.
  expect(parsed[0].stack[0]).toMatch(/^Stack/);
  expect(parsed[3].stack[0]).toMatch(/^Error/);
});

test('assert writes only when its condition fails; a call without arguments writes nothing', async () => {
  const { logger, lines, flush } = capture();
  logger.assert(true, 'fine');
  logger.assert(false, 'broken');
  logger.info();
  await flush();
  expect(lines).toHaveLength(1);
  expect(JSON.parse(lines[0])).toMatchObject({ level: 'assert', message: [false, 'broken'] });
});

test('assert writes for a false or absent condition only, not for other falsy ones', async () => {
  const { logger, lines, flush } = capture();
  for (const condition of [0, null, '', NaN, false, undefined]) logger.assert(condition, 'checked');
  await flush();
  // The second line comes from undefined, not from null: it follows the one for false, and JSON
  // writes undefined inside an array as null. The conditions 0, null, the empty text and NaN write
  // nothing.
  expect(lines.map((line) => JSON.parse(line).message)).toEqual([
    [false, 'checked'],
    [null, 'checked'],
  ]);
});

test('a record that refers to itself is written with the fallback message', async () => {
  const { logger, lines, flush } = capture();
  const loop: Record<string, unknown> = { name: 'loop' };
  loop.self = loop;
  logger.info('cycle', loop);
  await flush();
  // The fallback replaces the whole message, so the text "cycle" is lost along with the record.
  expect(JSON.parse(lines[0]).message).toBe(UNSERIALIZABLE_MESSAGE);
});

test('nothing is written while disabled; a failing write is reported on the console and later lines still go', async () => {
  const { logger, lines, flush, consoleStub } = capture();
  logger.disable();
  logger.info('hidden');
  await flush();
  expect(lines).toHaveLength(0);
  let fail = true;
  // Enabling again also swaps the sink, here for one that fails until the flag is cleared.
  logger.enable((line) => {
    if (fail) throw new Error('disk full');
    lines.push(line);
  });
  logger.info('lost');
  await flush();
  fail = false;
  logger.info('kept');
  await flush();
  expect(consoleStub.error).toHaveBeenCalledTimes(1);
  // The failed line is dropped and not tried again once the sink recovers.
  expect(lines.map((l) => JSON.parse(l).message[0])).toEqual(['kept']);
});

test.each([
  ['    at ZoneRow.render (file.js:1:2)', { file: 'ZoneRow', method: 'render' }],
  ['    at Object.IoTAccount.start (file.js:1:2)', { file: 'Object', method: 'IoTAccount.start' }],
  ['    at loadData (file.js:1:2)', { file: 'loadData' }],
  ['    at WebSocketConnection.info [as receive] (file.js:1:2)', { file: 'WebSocketConnection', method: 'receive' }],
  ['    at Object.IoTAccount.start [as begin] (file.js:1:2)', { file: 'Object', method: 'IoTAccount.begin' }],
  ['    at handler [as onmessage] (file.js:1:2)', { file: 'handler', method: 'onmessage' }],
  ['', {}],
])('the caller read from the stack line "%s"', (fourth, expected) => {
  // The caller is read from the fourth stack line. The name splits at its first dot, so
  // Object.IoTAccount.start gives file Object and method IoTAccount.start. An "[as begin]" alias
  // replaces only the last part, giving IoTAccount.begin, and for a name without a dot it becomes
  // the method.
  expect(callerOf(['Error', '    at a', '    at b', fourth].join('\n'))).toEqual(expected);
});

test('maskText leaves other query keys alone', () => {
  // The key has to match in full: tokenize begins with the masked key token but keeps its value.
  expect(maskText('/x?user_id=7&login_token=abc&tokenize=1')).toBe(`/x?user_id=7&login_token=${MASK}&tokenize=1`);
  expect(logTimestamp(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05');
});
