/*
 * Checks the pure rules behind the gateway screens with plain records and no store or drawing.
 * Most cases sit in tables that pair an input with the exact text or list expected, so a change of
 * wording or order in gatewayRules shows up here first. The remaining tests cover how new devices
 * are picked and counted, and how log lines are kept short and printable.
 */
import type { NewDeviceEntry } from '../../../../store/reducers/collectionTypes';
import type { Dict } from '../../../../store/types';
import {
  cutName,
  deviceCountText,
  discoveryOutcome,
  gatewayDeleteTitle,
  gatewayRowActions,
  gatewayStatusLines,
  LOG_TEXT_LIMIT,
  logEntryText,
  newDeviceCount,
  newDevicesOf,
} from '../gatewayRules';

/**
 * Carries a suffix on purpose of the match: the provider only has to contain the discovery name,
 * in upper or lower case, not equal it.
 */
const iot = 'Koradyne IoT Gateway v2';
const knx = 'KNX IP Router';

describe('gateway row swipe actions', () => {
  // Edit and Delete disappear while a gateway is discovering, and Stop needs a discovering
  // provider. A typed-in gateway in that state is therefore left with no action at all.
  test.each<[string, Dict, boolean, string[]]>([
    ['discovery sort, ready', { state: 'ready', provider: iot }, true, ['Edit', 'Discover', 'Delete']],
    [
      'discovery sort in any case, ready',
      { state: 'ready', provider: 'iot GATEWAY' },
      true,
      ['Edit', 'Discover', 'Delete'],
    ],
    ['discovery sort, discovering: only Stop', { state: 'discovering', provider: iot }, true, ['Stop']],
    ['discovery sort, another state', { state: 'offline', provider: iot }, true, ['Edit', 'Delete']],
    ['typed-in sort, ready', { state: 'ready', provider: knx }, true, ['Edit', 'Delete']],
    ['typed-in sort, discovering', { state: 'discovering', provider: knx }, true, []],
    ['typed-in sort, another state', { state: 'unreachable', provider: knx }, true, ['Edit', 'Delete']],
    ['no provider counts as typed-in', { state: 'ready' }, true, ['Edit', 'Delete']],
    ['a provider that is not text', { state: 'ready', provider: 42 }, true, ['Edit', 'Delete']],
    ['outside administrator mode, ready', { state: 'ready', provider: iot }, false, []],
    ['outside administrator mode, discovering', { state: 'discovering', provider: iot }, false, []],
  ])('%s', (_name, gateway, admin, expected) => {
    expect(gatewayRowActions(gateway, admin)).toEqual(expected);
  });
});

test.each([
  [0, '0 devices'],
  [1, '1 device'],
  [2, '2 devices'],
  [11, '11 devices'],
])('%i devices read "%s"', (count, text) => {
  expect(deviceCountText(count)).toBe(text);
});

// A running discovery hides the count, so 0 and 3 read the same; the number matters only once the
// run is over.
test.each<[boolean, number, string, string]>([
  [true, 0, 'discovering', 'Discovering Devices'],
  [true, 3, 'discovering', 'Discovering Devices'],
  [false, 0, 'none', 'No devices were added'],
  [false, 1, 'added', '1 devices were added'],
  [false, 4, 'added', '4 devices were added'],
])('discovery outcome while discovering=%s with %i new devices', (discovering, added, kind, text) => {
  expect(discoveryOutcome(discovering, added)).toEqual({ kind, text });
});

// The limit counts the kept characters and the dots come on top: 24 letters stay whole, while 25
// become 24 plus "...", 27 in all. A number is turned into text before it is measured.
test.each<[unknown, number, string]>([
  ['Sensor', 24, 'Sensor'],
  ['x'.repeat(24), 24, 'x'.repeat(24)],
  ['x'.repeat(25), 24, `${'x'.repeat(24)}...`],
  [undefined, 24, ''],
  [12345, 3, '123...'],
])('cutName(%p, %i)', (name, limit, expected) => {
  expect(cutName(name, limit)).toBe(expected);
});

describe('new devices of one discovery', () => {
  // Ordered from the earliest report to the latest. The uuid "gone" has no record in `devices`,
  // like a device deleted after it was reported.
  const entries: NewDeviceEntry[] = [
    { gateway_uuid: 'gw1', uuid: 'd1' },
    { gateway_uuid: 'gw2', uuid: 'd2' },
    { gateway_uuid: 'gw1', uuid: 'gone' },
    { gateway_uuid: 'gw1', uuid: 'd3' },
  ];
  const devices = { d1: { uuid: 'd1' }, d2: { uuid: 'd2' }, d3: { uuid: 'd3' } };

  test('the most recent first, other gateways and devices the store lost left out', () => {
    // The walk starts at the end: d3 is taken, "gone" has no record, d2 belongs to gw2, and d1
    // comes last.
    expect(newDevicesOf(entries, devices, 'gw1').map((device) => device.uuid)).toEqual(['d3', 'd1']);
    expect(newDevicesOf(entries, devices, 'unknown')).toEqual([]);
  });

  test('the count is of this gateway only', () => {
    // Counts reports, not records, so "gone" is included: 3 here against the 2 devices
    // newDevicesOf returns for the same gateway.
    expect(newDeviceCount(entries, 'gw1')).toBe(3);
    expect(newDeviceCount(entries, 'gw2')).toBe(1);
    expect(newDeviceCount(entries, undefined)).toBe(0);
  });
});

// Details may be a record or JSON text. Text that cannot be parsed counts as no details, which
// drops the ID and Remote lines but keeps the provider; a missing port drops its colon too.
test.each<[string, Dict, string[]]>([
  [
    'details as a record',
    { provider: iot, details: { phyId: 'AB:CD', remote_ip: '10.0.0.9', remote_port: 4000 } },
    ['ID: AB:CD', 'Remote: 10.0.0.9:4000', `Provider: ${iot}`],
  ],
  [
    'details as JSON text, no port',
    { details: '{"phyId":"77","remote_ip":"10.0.0.9"}' },
    ['ID: 77', 'Remote: 10.0.0.9'],
  ],
  ['no details, no provider', {}, []],
  ['unreadable details', { details: '{oops', provider: knx }, [`Provider: ${knx}`]],
])('gateway status lines: %s', (_name, gateway, lines) => {
  expect(gatewayStatusLines(gateway)).toEqual(lines);
});

test('the delete question names the gateway in quotes and the location', () => {
  expect(gatewayDeleteTitle({ name: 'Tower IoT Gateway' }, { name: 'Harbourview' })).toBe(
    'Are you sure you want to remove the gateway "Tower IoT Gateway" from location Harbourview ?',
  );
});

describe('log entry text', () => {
  test.each<[string, unknown, string]>([
    ['a text', 'Listening', 'Listening'],
    ['a record', { step: 1 }, '{"step":1}'],
    ['nothing', null, ''],
    ['a number', 7, '7'],
  ])('%s', (_name, text, shown) => {
    expect(logEntryText(text)).toBe(shown);
  });

  test('a line of 100 KB is cut to the limit with the rest counted', () => {
    const shown = logEntryText('a'.repeat(100_000));
    expect(shown.startsWith('a'.repeat(LOG_TEXT_LIMIT))).toBe(true);
    // With the limit at 2000 the note reads "... (98000 more characters)", 27 characters, so the
    // whole line is 2027 long and stays under the bound checked next.
    expect(shown.endsWith(`... (${100_000 - LOG_TEXT_LIMIT} more characters)`)).toBe(true);
    expect(shown.length).toBeLessThan(LOG_TEXT_LIMIT + 40);
  });

  test('a record that cannot be written out is named, not thrown', () => {
    const loop: Dict = {};
    // A record that contains itself makes JSON.stringify throw; the fixed text keeps one such
    // entry from breaking the drawing of the log.
    loop.self = loop;
    expect(logEntryText(loop)).toBe('(a log line that cannot be shown)');
  });
});
