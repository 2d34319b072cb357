import { logger } from '../../../settings/log/logger';
import { emitFrameEvents } from '../frameEvents';
import { parseFrame } from '../frames';

// Frames as the server sends them, read at the edge and emitted as the app's events; frames
// that cannot be read are dropped with one log line.

const REPORTS = new Set(['status', 'state', 'signal']);

/** The events a frame's text is emitted under, with their argument. */
function eventsOf(text: unknown): [string, unknown][] {
  const frame = parseFrame(text);
  if (frame.kind === 'dropped') return [];
  const emitted: [string, unknown][] = [];
  emitFrameEvents({ emit: (event, argument) => emitted.push([event, argument]) > 0 }, frame, REPORTS);
  return emitted;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const zone = { uuid: 'z1', name: 'Hall' };
const report = { type: 'state', topic: 'zones:z1', data: 'armed' };

test.each<[string, unknown, [string, unknown][]]>([
  [
    'a change event, under its action alone',
    { action: 'zones:del-zone', topic: 'zones:z1', data: zone },
    [['zones:del-zone', { action: 'zones:del-zone', topic: 'zones:z1', data: zone }]],
  ],
  [
    'a value report, under its type and its topic',
    report,
    [
      ['state', report],
      ['zones:z1', report],
    ],
  ],
  [
    'a subscription frame, under its type with its data',
    { command: 'subscription', type: 'log', data: [1] },
    [['log', [1]]],
  ],
  [
    'subscription data with added records, under the subscription',
    { subscription: 'zones', data: { add: [zone] } },
    [['zones', [zone]]],
  ],
  [
    'subscription data without added records, with the data itself',
    { subscription: 'zones', data: zone },
    [['zones', zone]],
  ],
  [
    'an unnamed report on a record topic, under the topic',
    { type: 'motion', topic: 'devices:d1', data: 1 },
    [['devices:d1', { type: 'motion', topic: 'devices:d1', data: 1 }]],
  ],
  [
    'a report without data, under its topic only',
    { type: 'status', topic: 'groups:g1' },
    [['groups:g1', { type: 'status', topic: 'groups:g1' }]],
  ],
  ['a frame naming nothing, under nothing', { data: zone }, []],
  ['an empty action or topic, under nothing', { action: '', topic: '' }, []],
])('%s', (_name, message, expected) => {
  expect(eventsOf(JSON.stringify(message))).toEqual(expected);
  expect(warn).not.toHaveBeenCalled();
});

test.each<[string, unknown, string[]]>([
  ['binary data', new ArrayBuffer(4), ['not a text frame (object)']],
  ['text that is not JSON', '{"action": "zones:del', ['not JSON', '{"action": "zones:del']],
  ['a JSON list', '[{"action": "zones:del-zone"}]', ['not a message record', '[{"action": "zones:del-zone"}]']],
  ['a JSON text', '"status"', ['not a message record', '"status"']],
  ['JSON null', 'null', ['not a message record', 'null']],
])('%s is dropped with one log line', (_name, data, logged) => {
  expect(parseFrame(data)).toMatchObject({ kind: 'dropped', reply: false });
  expect(warn.mock.calls).toEqual([['WEBSOCKET CONNECTION:[Dropped frame]>', ...logged]]);
});

test.each<[string, Record<string, unknown>, string]>([
  ['an action that is a number', { action: 42, data: zone }, 'its action is not a text'],
  ['a type that is a record', { type: { name: 'status' }, topic: 'groups:g1', data: 'On' }, 'its type is not a text'],
  ['a topic that is a list', { type: 'status', topic: ['groups:g1'], data: 'On' }, 'its topic is not a text'],
  ['a subscription that is true', { subscription: true, data: { add: [zone] } }, 'its subscription is not a text'],
  ['a command that is null', { command: null, type: 'log', data: [] }, 'its command is not a text'],
])('a frame with %s is kept whole but routed nowhere', (_name, message, reason) => {
  const frame = parseFrame(JSON.stringify(message));
  // The record is kept: the login answer and a command's answer are taken whatever they hold.
  expect(frame).toMatchObject({ kind: 'dropped', reason, message });
  expect(eventsOf(JSON.stringify(message))).toEqual([]);
});

test.each<[string, unknown, string | undefined]>([
  ['a text', 'a-1', 'a-1'],
  ['a number', 7, '7'],
  ['a record', { id: 1 }, undefined],
])('an action id that is %s is read as %p', (_name, actionid, expected) => {
  expect(parseFrame(JSON.stringify({ actionid, reply: true })).actionid).toBe(expected);
});
